import { View } from 'react-native';
import type { ChartPageProps } from './pagerpages';

export function DashboardDailySales(_props: ChartPageProps) {
  return <View testID="dashboarddailysales" />;
}
