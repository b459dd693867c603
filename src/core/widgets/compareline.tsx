import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';
import { makeStyles, usePalette } from '../ui/palette';

/** How a figure compares with the same stretch earlier, as shown and as read aloud. */
export type ComparisonLine = { tone: 'rise' | 'fall' | 'same' | 'nothing'; text: string; spoken: string };

type Props = {
  comparison: ComparisonLine | null;
  align?: 'left' | 'right';
  testID: string;
};

/**
 * The line under a figure: a rise in green and a fall in red, each with its arrow, read aloud in
 * words. It keeps its height while there is none, so that the page does not move when it comes.
 */
export function CompareLine({ comparison, align = 'left', testID }: Props) {
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  const moved = comparison?.tone === 'rise' || comparison?.tone === 'fall';
  const icon = comparison?.tone === 'rise' ? 'arrow-upward' : 'arrow-downward';
  const color = comparison?.tone === 'rise' ? AppColors.appCompareRise : comparison?.tone === 'fall' ? AppColors.appCompareFall : undefined;
  return (
    <View style={[styles.line, align === 'right' && styles.right]}>
      {comparison && (
        <View style={styles.row} accessible accessibilityLabel={comparison.spoken} testID={testID}>
          {moved && <MaterialIcons name={icon} size={13} color={color} testID={`${testID}-${icon}`} />}
          <Text style={[moved ? AppTextStyles.textMB : AppTextStyles.textM, color !== undefined && { color }, styles.text]}>
            {comparison.text}
          </Text>
        </View>
      )}
    </View>
  );
}

export const COMPARE_LINE_HEIGHT = 16;

const useStyles = makeStyles(() => ({
  line: { minHeight: COMPARE_LINE_HEIGHT, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 1 },
  text: { flexShrink: 1 },
}));
