import { View } from 'react-native';
import type { HomePageProps } from './pagerpages';

export function DashboardHome(_props: HomePageProps) {
  return <View testID="dashboardhome" />;
}
