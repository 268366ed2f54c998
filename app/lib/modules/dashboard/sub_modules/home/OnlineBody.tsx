import { StyleSheet, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { HomeBanner } from './HomeBanner';

/** What an online vendor sees: "Nearby Jobs" above the order lists. */
export function OnlineBody() {
  return (
    <View style={styles.body}>
      <HomeBanner text={AppLocalizations.of().home.text.nearbyJobs} />
      <View testID="home-orders" style={styles.orders} />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 }, orders: { flex: 1 } });
