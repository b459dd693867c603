import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { AppBar, Page } from '../core/widgets/pageframe';
import { AppTextStyles } from '../core/ui/apptextstyles';

/** Stands for a screen of a later release: the route and its arguments exist, the page does not yet. */
export function PendingScreen() {
  const nav = useNavigation();
  return (
    <Page bar={<AppBar onBack={() => nav.goBack()} />}>
      <View style={{ padding: 20 }} testID="pending-screen">
        <Text style={AppTextStyles.textL}>Coming soon.</Text>
      </View>
    </Page>
  );
}
