import { MaterialIcons } from '@expo/vector-icons';
import type { IconName } from './pageframe';

/** Paper components take an icon as a drawing function; the app's icons are MaterialIcons. */
export function paperIcon(name: IconName) {
  const PaperIcon = ({ size, color }: { size: number; color: string }) => <MaterialIcons name={name} size={size} color={color} />;
  return PaperIcon;
}
