import { View } from 'react-native';
import type { ChartPageProps } from './pagerpages';

export function DashboardHourlySales(_props: ChartPageProps) {
  return <View testID="dashboardhourlysales" />;
}
