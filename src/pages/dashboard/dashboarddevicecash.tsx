import { View } from 'react-native';

export function DashboardDeviceCash() {
  return <View testID="dashboarddevicecash" />;
}
