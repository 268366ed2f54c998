/*
 * Puts the jobs banner above the orders screen, which comes from the hosted screens and not from
 * an import.
 */
import { StyleSheet, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { useHostedScreens } from '@/modules/common/navigation/HostedScreens';
import { HomeBanner } from './HomeBanner';

/** What an online vendor sees: "Nearby Jobs" above the order lists. */
export function OnlineBody() {
  // Renamed with a capital because JSX reads lower-case tags as built-in elements.
  const { orders: Orders } = useHostedScreens();
  return (
    <View style={styles.body}>
      <HomeBanner text={AppLocalizations.of().home.text.nearbyJobs} />
      <View style={styles.orders}>
        <Orders />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 }, orders: { flex: 1 } });
