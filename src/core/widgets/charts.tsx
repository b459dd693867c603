import { BarChart } from 'react-native-gifted-charts';
import type { ChartKit } from './charttypes';

// Phones (and jest): the library is in the bundle already.
export const charts = { BarChart, prepare: () => undefined } satisfies ChartKit;
