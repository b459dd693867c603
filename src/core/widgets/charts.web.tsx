import { lazy, Suspense } from 'react';
import type { BarChartPropsType } from 'react-native-gifted-charts';
import type { ChartKit } from './charttypes';

// The chart library (with its SVG drawing) is a good part of the web script and no first screen
// draws a chart: it comes in its own file when one is first drawn. The chart's box keeps its size.
const LazyBarChart = lazy(() => import('react-native-gifted-charts').then((m) => ({ default: m.BarChart })));

function BarChart(props: BarChartPropsType) {
  return (
    <Suspense fallback={null}>
      <LazyBarChart {...props} />
    </Suspense>
  );
}

export const charts = { BarChart } satisfies ChartKit;
