import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { appFontFamily } from '../ui/apptextstyles';
import { makeStyles, usePalette } from '../ui/palette';
import {
  AXIS_LABEL_LINE,
  axisTurn,
  barTip,
  centredOffset,
  gridLines,
  plotY,
  salesScale,
  VALUE_LABEL_FONT,
  VALUE_LABEL_LINE,
  valueLabels,
  type Bar,
} from './salesrules';

export type ChartSeries = { name: string; color: string };

/** The same stretch earlier, drawn as a thin line over the bars. */
export type ChartLine = { name: string; values: readonly (number | null)[] };

type Props = {
  bars: readonly Bar[];
  /** Colours of the stacked segments, bottom up, in the order of each bar's values. */
  series: readonly ChartSeries[];
  line?: ChartLine | null;
  /** Height of the whole chart, axis labels included. */
  height: number;
  barWidth: number;
  spacing: number;
  /** Grid lines are kept only at whole multiples of this. */
  gridMultiple: number;
  testID?: string;
};

/** Width of the value axis at the left, and of the air at the right that balances it. */
const Y_AXIS = 40;
const RIGHT_AIR = 8;
/** Room under the plot for the axis labels, turned. */
const LABEL_ROOM = 40;
const LABEL_WIDTH = 34;
const LINE_THICKNESS = 1.5;
const TIP_WIDTH = 132;

/**
 * A stacked bar chart: the value axis names its grid lines, each bar carries its total above it
 * (upright where the labels fit, turned where they would meet), the axis labels are turned under
 * it, and tapping or focusing a bar tells its cash, e-wallet and total.
 */
export function SalesBarChart({ bars, series, line, height, barWidth, spacing, gridMultiple, testID = 'sales-chart' }: Props) {
  const { AppColors } = usePalette();
  const styles = useStyles();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const [tip, setTip] = useState<number | null>(null);
  const focusedNow = useRef<number | null>(null);
  // Until measured (and where layout never runs), the window's width stands in.
  const outer = measured || window.width;
  const labels = valueLabels(bars, barWidth, spacing);
  const topRoom = labels.headroom;
  const plotHeight = Math.max(40, height - topRoom - LABEL_ROOM);
  const lineValues = line?.values ?? [];
  const scale = salesScale(
    bars.map((b) => b.total),
    plotHeight,
    gridMultiple,
    lineValues.filter((v): v is number => v !== null),
  );
  const lines = gridLines(scale, gridMultiple);
  const y = (v: number) => topRoom + plotY(scale, plotHeight, v);
  const zero = y(0);
  const group = bars.length * barWidth + Math.max(0, bars.length - 1) * spacing;
  // The last label (turned) and its neighbours need air beyond the bars at both ends.
  const minAir = spacing / 2 + LABEL_WIDTH / 2;
  const width = Math.max(outer - Y_AXIS - RIGHT_AIR, group + 2 * minAir);
  const offset = centredOffset(width, bars.length, barWidth, spacing, minAir);
  const centreOf = (i: number) => offset + i * (barWidth + spacing) + barWidth / 2;
  const turn = axisTurn(barWidth, spacing);

  // Bars grow from the axis when new figures are drawn, linearly over 150 ms.
  const [grow] = useState(() => new Animated.Value(0));
  const figuresKey = bars.map((b) => b.values.join('+')).join('|');
  useEffect(() => {
    grow.setValue(0);
    Animated.timing(grow, { toValue: 1, duration: 150, easing: Easing.linear, useNativeDriver: false }).start();
  }, [grow, figuresKey]);

  // Where the line rises above the top it runs along it.
  const points = lineValues.map((v, i) => (v === null || i >= bars.length ? null : { x: centreOf(i), y: Math.max(topRoom, y(v)) }));

  const plot = (
    <View style={{ width, height }} testID={testID}>
      {lines.map((l) => (
        <View key={l.value} pointerEvents="none" style={[styles.rule, { top: y(l.value) - l.thickness / 2, height: l.thickness, backgroundColor: l.color }]} />
      ))}
      {bars.map((bar, i) => {
        const full = Math.max(0, zero - y(bar.values.reduce((a, b) => a + Math.max(0, b), 0)));
        // The top corners are rounded on whichever segment is on top: an empty one has no height.
        const topSegment = bar.values.reduce((last, value, s) => (value > 0 ? s : last), -1);
        let below = 0;
        return (
          <Animated.View
            key={`bar-${i}`}
            pointerEvents="none"
            style={[styles.bar, { left: offset + i * (barWidth + spacing), width: barWidth, bottom: height - zero, height: Animated.multiply(grow, full) }]}
            testID={`${testID}-bar-${i}`}
          >
            {bar.values.map((value, s) => {
              const h = Math.max(0, zero - y(Math.max(0, value)));
              const segment = (
                <View
                  key={s}
                  style={[styles.segment, { bottom: below, height: h, backgroundColor: series[s]?.color }, s === topSegment && styles.roundTop]}
                />
              );
              below += h;
              return segment;
            })}
          </Animated.View>
        );
      })}
      {points.map((p, i) => {
        const q = points[i + 1];
        if (!p || !q) return null;
        const length = Math.hypot(q.x - p.x, q.y - p.y);
        const angle = Math.atan2(q.y - p.y, q.x - p.x);
        return (
          <View
            key={`line-${i}`}
            pointerEvents="none"
            style={[styles.line, { left: (p.x + q.x) / 2 - length / 2, top: (p.y + q.y) / 2 - LINE_THICKNESS / 2, width: length, transform: [{ rotate: `${angle}rad` }] }]}
            testID={`${testID}-line-${i}`}
          />
        );
      })}
      {bars.map((bar, i) =>
        bar.valueLabel === '' ? null : (
          <View
            key={`value-${i}`}
            pointerEvents="none"
            style={
              labels.turned
                ? // Turned to read upwards, standing on its bar.
                  [styles.valueBox, { width: labels.length, left: centreOf(i) - labels.length / 2, top: y(bar.total) - 3 - labels.length / 2 - VALUE_LABEL_LINE / 2, transform: [{ rotate: '-90deg' }] }]
                : [styles.valueBox, { width: labels.length, left: centreOf(i) - labels.length / 2, top: y(bar.total) - 3 - VALUE_LABEL_LINE }]
            }
          >
            {/* On the card's own colour: a line passing behind never hides it. */}
            <Text style={[styles.valueLabel, { backgroundColor: AppColors.appChartBg }]} numberOfLines={1} testID={`${testID}-value-${i}`}>
              {bar.valueLabel}
            </Text>
          </View>
        ),
      )}
      {bars.map((bar, i) => (
        <View
          key={`label-${i}`}
          pointerEvents="none"
          style={[styles.axisLabelBox, { left: centreOf(i) - LABEL_WIDTH / 2, top: zero + 10 + (turn === 45 ? 6 : LABEL_WIDTH / 2 - AXIS_LABEL_LINE / 2), transform: [{ rotate: `${turn}deg` }] }]}
          testID={`${testID}-label-${i}`}
        >
          <Text style={styles.axisLabel} numberOfLines={1}>
            {bar.label}
          </Text>
        </View>
      ))}
      {bars.map((bar, i) => {
        const t = barTip(bar);
        return (
          <Pressable
            key={`hit-${i}`}
            // A click focuses the bar first (on the web): that press shows its tip; the next one hides it.
            onPress={() => {
              const shownByFocus = focusedNow.current === i;
              focusedNow.current = null;
              setTip((shown) => (shown === i && !shownByFocus ? null : i));
            }}
            onFocus={() => {
              focusedNow.current = i;
              setTip(i);
            }}
            onBlur={() => setTip((shown) => (shown === i ? null : shown))}
            accessibilityRole="button"
            accessibilityLabel={`${bar.label}: cash ${t.cash}, e-wallet ${t.ewallet}, total ${t.total}`}
            style={[styles.hit, { left: centreOf(i) - (barWidth + spacing) / 2, width: barWidth + spacing, top: 0, height: zero }]}
            testID={`${testID}-hit-${i}`}
          />
        );
      })}
      {tip !== null && bars[tip] && <BarTip bar={bars[tip]} left={Math.min(Math.max(0, centreOf(tip) - TIP_WIDTH / 2), width - TIP_WIDTH)} testID={`${testID}-tip`} />}
    </View>
  );

  return (
    <View style={[styles.chart, { height }]} onLayout={(e) => setMeasured(Math.round(e.nativeEvent.layout.width))}>
      <View style={[styles.yAxis, { height }]} pointerEvents="none" testID={`${testID}-axis`}>
        {lines.map((l) => (
          <Text key={l.value} style={[styles.axisValue, { top: y(l.value) - AXIS_LABEL_LINE / 2 }]} numberOfLines={1}>
            {l.label}
          </Text>
        ))}
      </View>
      {width > outer - Y_AXIS - RIGHT_AIR + 0.5 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {plot}
        </ScrollView>
      ) : (
        plot
      )}
    </View>
  );
}

function BarTip({ bar, left, testID }: { bar: Bar; left: number; testID: string }) {
  const styles = useStyles();
  const t = barTip(bar);
  const rows: [string, string][] = [
    ['Cash', t.cash],
    ['EWallet', t.ewallet],
    ['Total', t.total],
  ];
  return (
    <View pointerEvents="none" style={[styles.tip, { left }]} testID={testID}>
      <Text style={[styles.tipText, styles.tipTitle]}>{bar.label}</Text>
      {rows.map(([name, value]) => (
        <View key={name} style={styles.tipRow}>
          <Text style={styles.tipText}>{name}</Text>
          <Text style={styles.tipText} testID={`${testID}-${name.toLowerCase()}`}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  chart: { flexDirection: 'row' },
  yAxis: { width: Y_AXIS },
  axisValue: { position: 'absolute', right: 6, fontFamily: appFontFamily, color: AppColors.appChartLabel, fontSize: 10, lineHeight: AXIS_LABEL_LINE, textAlign: 'right' },
  rule: { position: 'absolute', left: 0, right: 0 },
  bar: { position: 'absolute', overflow: 'hidden' },
  segment: { position: 'absolute', left: 0, right: 0 },
  roundTop: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  line: { position: 'absolute', zIndex: 1, height: LINE_THICKNESS, borderRadius: LINE_THICKNESS / 2, backgroundColor: AppColors.appChartEarlier },
  valueBox: { position: 'absolute', zIndex: 2, alignItems: 'center', height: VALUE_LABEL_LINE, justifyContent: 'center' },
  // The labels' widths are reckoned in the app's face: they must be drawn in it too.
  valueLabel: { fontFamily: appFontFamily, color: AppColors.appChartLabel, fontSize: VALUE_LABEL_FONT, lineHeight: VALUE_LABEL_LINE, fontWeight: '400', textAlign: 'center', paddingHorizontal: 1 },
  axisLabelBox: { position: 'absolute', width: LABEL_WIDTH, height: AXIS_LABEL_LINE, alignItems: 'center' },
  axisLabel: { fontFamily: appFontFamily, color: AppColors.appChartLabel, fontSize: 10, lineHeight: AXIS_LABEL_LINE },
  hit: { position: 'absolute' },
  tip: { position: 'absolute', zIndex: 3, top: 0, width: TIP_WIDTH, padding: 6, borderRadius: 6, backgroundColor: AppColors.appSurfaceBg },
  tipTitle: { fontWeight: '700', marginBottom: 2 },
  tipRow: { flexDirection: 'row', justifyContent: 'space-between' },
  tipText: { fontFamily: appFontFamily, color: AppColors.appTextPrimary, fontSize: 11, lineHeight: 14 },
}));
