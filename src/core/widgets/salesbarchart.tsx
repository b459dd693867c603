import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { appFontFamily } from '../ui/apptextstyles';
import { makeStyles } from '../ui/palette';
import { charts } from './charts';
import { centredOffset, gridLines, salesScale, VALUE_LABEL_FONT, VALUE_LABEL_LINE, valueLabels, ZERO_LINE, type Bar } from './salesrules';

export type ChartSeries = { name: string; color: string };

type Props = {
  bars: readonly Bar[];
  /** Colours of the stacked segments, bottom up, in the order of each bar's values. */
  series: readonly ChartSeries[];
  /** Height of the whole chart, axis labels included. */
  height: number;
  barWidth: number;
  spacing: number;
  /** Grid lines are kept only at whole multiples of this. */
  gridMultiple: number;
  testID?: string;
};

// Room under the plot for the turned axis labels.
const LABEL_ROOM = 60;
const LABEL_WIDTH = 48;
const TOP_LABEL_WIDTH = 64;

/** A stacked bar chart with fixed value labels, turned axis labels and only the chosen grid lines. */
export function SalesBarChart({ bars, series, height, barWidth, spacing, gridMultiple, testID = 'sales-chart' }: Props) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  // Until measured (and where layout never runs), the window's width stands in.
  const width = measured || window.width;
  const plotHeight = Math.max(40, height - LABEL_ROOM);
  const labels = valueLabels(bars, barWidth, spacing);
  const topWidth = Math.max(TOP_LABEL_WIDTH, labels.length);
  const scale = salesScale(
    bars.map((b) => b.total),
    plotHeight,
    gridMultiple,
    labels.headroom,
  );
  const lines = gridLines(scale, gridMultiple);
  // Left of the first bar. The library pads both its scroll content and the row of bars inside it
  // by initialSpacing, so it is handed half: given the whole, the group ended flush at the right edge.
  const offset = centredOffset(width, bars.length, barWidth, spacing, spacing / 2);
  const initialSpacing = offset / 2;
  // The library puts each axis label in a box from half a spacing before the bar: centre it on the bar.
  const labelShift = (spacing + barWidth - LABEL_WIDTH) / 2;
  const stackData = bars.map((bar, i) => {
    // The bar's top corners are rounded on whichever segment is on top: an empty one has no height.
    const top = bar.values.reduce((last, value, s) => (value > 0 ? s : last), bar.values.length - 1);
    return {
      stacks: bar.values.map((value, s) => ({
        value,
        color: series[s]?.color,
        ...(s === top ? { borderTopLeftRadius: 6, borderTopRightRadius: 6 } : {}),
      })),
      label: bar.label,
      // Fills the bar: what the browser tests measure its place by.
      barInnerComponent: () => <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`${testID}-bar-${i}`} />,
      labelComponent: () => (
        <View style={[styles.axisLabelBox, { marginLeft: labelShift }]} testID={`${testID}-label-${i}`}>
          <Text style={styles.axisLabel} numberOfLines={1}>
            {bar.label}
          </Text>
        </View>
      ),
      topLabelContainerStyle: labels.turned
        ? // A square above the bar, the label turned about its centre: it stands on the bar, reading upwards.
          { width: labels.length, height: labels.length, top: -labels.length - 3, left: (barWidth - labels.length) / 2 }
        : { width: topWidth, left: (barWidth - topWidth) / 2 },
      topLabelComponent: () =>
        bar.valueLabel === '' ? null : (
          <Text style={[styles.valueLabel, labels.turned && [styles.turned, { width: labels.length }]]} numberOfLines={1} testID={`${testID}-value-${i}`}>
            {bar.valueLabel}
          </Text>
        ),
    };
  });
  return (
    <View style={{ height }} onLayout={(e) => setMeasured(Math.round(e.nativeEvent.layout.width))} testID={testID}>
      <charts.BarChart
        // Bars grow only when first drawn: new figures draw a new chart, so every change animates.
        key={bars.map((b) => b.values.join('+')).join('|')}
        stackData={stackData}
        width={width}
        parentWidth={width}
        height={plotHeight}
        maxValue={scale.maxValue}
        noOfSections={scale.noOfSections}
        mostNegativeValue={scale.mostNegativeValue || undefined}
        noOfSectionsBelowXAxis={scale.noOfSectionsBelowXAxis}
        barWidth={barWidth}
        spacing={spacing}
        initialSpacing={initialSpacing}
        // Room after the last bar for its value label and its turned axis label.
        endSpacing={Math.max(topWidth - barWidth, LABEL_WIDTH) / 2 + 8}
        labelWidth={LABEL_WIDTH}
        labelsDistanceFromXaxis={10}
        disablePress
        disableScroll={offset > spacing / 2}
        isAnimated
        animationDuration={150}
        hideYAxisText
        yAxisLabelWidth={0}
        yAxisThickness={0}
        xAxisThickness={ZERO_LINE.thickness}
        xAxisColor={ZERO_LINE.color}
        rulesType="solid"
        rulesThickness={0}
        rulesColor="transparent"
        rulesConfigArray={lines.map((l) => ({ rulesThickness: l.thickness, rulesColor: l.color }))}
        backgroundColor="transparent"
      />
    </View>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  axisLabelBox: { width: LABEL_WIDTH, alignItems: 'center', transform: [{ rotate: '45deg' }] },
  // The labels' widths are reckoned in the app's face: they must be drawn in it too.
  axisLabel: { fontFamily: appFontFamily, color: AppColors.appChartLabel, fontSize: 10 },
  valueLabel: { fontFamily: appFontFamily, color: AppColors.appChartLabel, fontSize: VALUE_LABEL_FONT, lineHeight: VALUE_LABEL_LINE, fontWeight: '400', textAlign: 'center', backgroundColor: 'transparent', padding: 0 },
  turned: { textAlign: 'left', transform: [{ rotate: '-90deg' }] },
}));
