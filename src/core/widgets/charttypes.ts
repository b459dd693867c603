import type { ComponentType } from 'react';
import type { BarChartPropsType } from 'react-native-gifted-charts';

/** The chart library's components the app draws; on web they load with the first chart. */
export interface ChartKit {
  BarChart: ComponentType<BarChartPropsType>;
  /** Starts loading the drawing code, for a chart that may be drawn soon (the phone turned). */
  prepare: () => void;
}
