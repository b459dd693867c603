import { lazy, Suspense } from 'react';
import type { BarChartPropsType } from 'react-native-gifted-charts';
import type { ChartKit } from './charttypes';

// The chart library (with its SVG drawing) is a good part of the web script and no first screen
// draws a chart: it comes in its own file when one is first drawn or about to be. The chart's box
// keeps its size.
let loading: Promise<typeof import('react-native-gifted-charts')> | null = null;
const load = () => (loading ??= import('react-native-gifted-charts'));
const LazyBarChart = lazy(() => load().then((m) => ({ default: m.BarChart })));

function BarChart(props: BarChartPropsType) {
  return (
    <Suspense fallback={null}>
      <LazyBarChart {...props} />
    </Suspense>
  );
}

export const charts = {
  BarChart,
  prepare: () => {
    void load();
  },
} satisfies ChartKit;
