import { View } from 'react-native';
import type { ChartPageProps } from './pagerpages';

export function DashboardMonthlySales(_props: ChartPageProps) {
  return <View testID="dashboardmonthlysales" />;
}
