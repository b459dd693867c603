import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { IconName } from './pageframe';

/** Paper components take an icon as a drawing function; the app's icons are MaterialIcons. */
export function paperIcon(name: IconName) {
  const PaperIcon = ({ size, color }: { size: number; color: string }) => <MaterialIcons name={name} size={size} color={color} />;
  return PaperIcon;
}

/** The names Paper and its date picker ask for (theirs are another family's) in MaterialIcons. */
const PAPER_NAMES: Record<string, IconName> = {
  'arrow-left': 'arrow-back',
  'calendar-blank': 'calendar-today',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'pencil-outline': 'edit',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  'eye': 'visibility',
  'eye-off': 'visibility-off',
  'magnify': 'search',
  'keyboard-outline': 'keyboard',
  'clock-outline': 'schedule',
};

/**
 * Paper's own icon for its provider, so that only one family's glyphs are bundled; names both
 * families share pass through.
 */
export function PaperProviderIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  return <MaterialIcons name={PAPER_NAMES[name] ?? (name as IconName)} size={size} color={color} />;
}
