import { BarChart } from 'react-native-gifted-charts';
import type { ChartKit } from './charttypes';

// Phones (and jest).
export const charts = { BarChart } satisfies ChartKit;
