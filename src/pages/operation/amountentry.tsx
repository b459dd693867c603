/*
 * Draws an amount as large figures above two sliders, one for whole units and one for the decimal
 * part. It holds no state: the amount and its setter come from the parent, and both sliders
 * receive the same pair. A slider's report is turned into a stop and written to its own part, and
 * the new amount then flows back into the figures and the thumbs.
 */
import Slider from '@react-native-community/slider';
import type { Dispatch, SetStateAction } from 'react';
import { Text, View } from 'react-native';
import { DECIMAL_RANGE, decimalDisplay, sliderStop, type Amount, type SliderRange } from '../../blocs/operation/injectcreditrules';
import { appFontFamily } from '@/core/ui/apptextstyles';
import { makeStyles, usePalette } from '@/core/ui/palette';

type Part = keyof Amount;

function StopSlider({ part, range, amount, onChange, caption }: { part: Part; range: SliderRange; amount: Amount; onChange: Dispatch<SetStateAction<Amount>>; caption: string }) {
  // Both the moves and the release report: a thumb let go between two reports still counts where it lies.
  const { AppColors, AppTextStyles } = usePalette();
  const styles = useStyles();
  // Updates from the latest amount, so a report from one slider cannot overwrite the other's part
  // with an old value. From whole 3 and decimal 20, a decimal report of 44.4 gives whole 3 and
  // decimal 40. The current stop is passed along as the position to keep when the report is not a
  // number.
  const follow = (value: number) => onChange((a) => ({ ...a, [part]: sliderStop(value, range, a[part]) }));
  return (
    <View style={styles.slider}>
      <Slider
        minimumValue={0}
        maximumValue={range.max}
        step={range.step}
        value={amount[part]}
        onValueChange={follow}
        onSlidingComplete={follow}
        minimumTrackTintColor={AppColors.appButtonBg}
        maximumTrackTintColor={AppColors.appDividerBg}
        thumbTintColor={AppColors.appButtonBg}
        accessibilityLabel={caption}
        aria-valuemin={0}
        aria-valuemax={range.max}
        aria-valuenow={amount[part]}
        testID={`injectcredit-${part}`}
        style={styles.track}
      />
      <Text style={AppTextStyles.textM}>{caption}</Text>
    </View>
  );
}

/** The amount in large figures over its two sliders: whole units, then tenths. */
export function AmountEntry({ amount, onChange, whole }: { amount: Amount; onChange: Dispatch<SetStateAction<Amount>>; whole: SliderRange }) {
  const styles = useStyles();
  // Four pieces in a fixed order, which is why the index can serve as key. Whole 5 and decimal 0
  // give "RM", "5", ".", "00", joined to "RM5.00" for the accessibility label.
  const pieces = ['RM', String(amount.whole), '.', decimalDisplay(amount.decimal)];
  return (
    <View style={styles.entry}>
      <View style={styles.display} testID="injectcredit-amount" accessibilityLabel={`Amount ${pieces.join('')}`}>
        {pieces.map((p, i) => (
          <Text key={i} style={styles.figure}>
            {p}
          </Text>
        ))}
      </View>
      <StopSlider part="whole" range={whole} amount={amount} onChange={onChange} caption="Slide to change Number" />
      <StopSlider part="decimal" range={DECIMAL_RANGE} amount={amount} onChange={onChange} caption="Slide to change Decimal" />
    </View>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  entry: { marginBottom: 10 },
  display: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', paddingVertical: 10 },
  figure: { fontFamily: appFontFamily, fontSize: 40, fontWeight: '900', color: AppColors.appTextPrimary },
  slider: { alignItems: 'center', marginBottom: 10 },
  track: { width: '100%', height: 40 },
}));
