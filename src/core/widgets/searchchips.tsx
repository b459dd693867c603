import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { makeStyles, usePalette } from '../ui/palette';

/**
 * `key` identifies the chip to React, to `onToggle` and in its test id, so it must be unique
 * within the list.
 */
export type ChipOption<K extends string> = { key: K; label: string; selected: boolean };

type Props<K extends string> = {
  /** A search field over the list, when the page has one; its label is also its placeholder. */
  search?: { label: string; value: string; onChange: (text: string) => void };
  chips: readonly ChipOption<K>[];
  onToggle: (key: K) => void;
  /** The line under the chips that counts what is shown. */
  count?: string;
  /** The chips in one row that scrolls sideways (a window too low for rows of them). */
  oneRow?: boolean;
  testID?: string;
};

/** A search field and toggling chips that narrow or order a list, with the count of what is left. */
export function SearchChips<K extends string>({ search, chips, onToggle, count, oneRow = false, testID = 'search-chips' }: Props<K>) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.bar} testID={testID}>
      {search && (
        <View style={[styles.field, focused && styles.fieldFocused]} testID={`${testID}-field`}>
          <MaterialIcons name="search" size={20} color={AppColors.appIconGrey} />
          <TextInput
            style={[AppTextStyles.textL, styles.input]}
            value={search.value}
            onChangeText={search.onChange}
            placeholder={search.label}
            placeholderTextColor={AppColors.appTextHint}
            accessibilityLabel={search.label}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            testID={`${testID}-search`}
          />
          {search.value !== '' && (
            <Pressable onPress={() => search.onChange('')} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} testID={`${testID}-clear`}>
              <MaterialIcons name="close" size={18} color={AppColors.appIconGrey} />
            </Pressable>
          )}
        </View>
      )}
      <ChipRow oneRow={oneRow} testID={`${testID}-chips`}>
        {chips.map(({ key, label, selected }) => (
          <Pressable
            key={key}
            onPress={() => onToggle(key)}
            role="checkbox"
            aria-checked={selected}
            accessibilityLabel={label}
            style={[styles.chip, selected && styles.chipOn]}
            testID={`chip-${key}`}
          >
            {selected && <MaterialIcons name="check" size={14} color={AppColors.appIconWhite} />}
            <Text style={[AppTextStyles.textM, selected && styles.chipTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </ChipRow>
      {count !== undefined && (
        <Text style={[AppTextStyles.textM, styles.count]} testID={`${testID}-count`} accessibilityLiveRegion="polite">
          {count}
        </Text>
      )}
    </View>
  );
}

function ChipRow({ oneRow, testID, children }: { oneRow: boolean; testID: string; children: ReactNode }) {
  const styles = useStyles();
  return oneRow ? (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipsOneRow} testID={testID}>
      {children}
    </ScrollView>
  ) : (
    <View style={styles.chips} testID={testID}>
      {children}
    </View>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  bar: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 6, gap: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.appOutletBg,
    borderRadius: 24,
    paddingHorizontal: 12,
    minHeight: 44,
    // The pill shows the focus: the browser's own ring would draw a square box inside it.
    borderWidth: 2,
    borderColor: 'transparent',
  },
  fieldFocused: { borderColor: AppColors.appButtonBg },
  // What the operator typed reads darker than the hint it replaces.
  input: { flex: 1, paddingVertical: 8, outlineStyle: 'solid', outlineWidth: 0, color: AppColors.appTextPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipsOneRow: { flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.appDividerBg,
    backgroundColor: AppColors.appOutletBg,
    paddingHorizontal: 12,
    minHeight: 32,
  },
  chipOn: { backgroundColor: AppColors.appButtonBg, borderColor: AppColors.appButtonBg },
  chipTextOn: { color: AppColors.appIconWhite },
  count: { color: AppColors.appTextMark },
}));
