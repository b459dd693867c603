import { BarChart } from 'react-native-gifted-charts';
import type { ChartKit } from './charttypes';

export const charts = { BarChart } satisfies ChartKit;
