/*
 * Turns a list of items into a popup menu anchored to a title bar icon. PopupMenu hands an open
 * callback to the icon and a close callback to the entries, and a chosen entry reports its value
 * to the caller.
 */
import { Divider, Menu } from 'react-native-paper';
import { AppBarIcon, type IconName } from './pageframe';
import { paperIcon } from './papericon';
import { PopupMenu } from './popupmenu';
import { usePalette } from '@/core/ui/palette';

export type BarMenuItem<V extends string> = {
  /**
   * Also the React key, so values must be unique within a menu; with the default testID, "edit"
   * gives "bar-menu-edit".
   */
  value: V;
  label: string;
  icon: IconName;
  /** A divider above the entry. */
  divided?: boolean;
  /** In place of `<menu testID>-<value>`. */
  testID?: string;
};

/** The three-dot menu of a title bar; entries get the testID `<testID>-<value>`. */
export function BarMenu<V extends string>({ items, onSelect, testID = 'bar-menu' }: { items: BarMenuItem<V>[]; onSelect: (value: V) => void; testID?: string }) {
  const { AppTextStyles } = usePalette();
  return (
    <PopupMenu align="end" testID={testID} anchor={(open) => <AppBarIcon icon="more-vert" label="Menu" onPress={open} testID={testID} />}>
      {(close) =>
        items.flatMap((item) => [
          ...(item.divided ? [<Divider key={`${item.value}-divider`} />] : []),
          <Menu.Item
            key={item.value}
            leadingIcon={paperIcon(item.icon)}
            title={item.label}
            titleStyle={AppTextStyles.textL}
            onPress={() => {
              // Close comes before the callback, so whatever the selection opens does not start
              // under a menu still marked open.
              close();
              onSelect(item.value);
            }}
            testID={item.testID ?? `${testID}-${item.value}`}
          />,
        ])
      }
    </PopupMenu>
  );
}
