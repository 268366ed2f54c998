/*
 * Stacks the offline notice on the map and passes the position and marker picture through
 * unchanged. It keeps no state, so following the vendor is left to `HomeMap`.
 */
import { StyleSheet, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import type { MarkerIcon } from '@/platform/maps/types';
import { HomeBanner } from './HomeBanner';
import { HomeMap } from './HomeMap';
import { OfflineMoonIcon } from './OfflineMoonIcon';

interface Props {
  location: CurrentLocation | null;
  markerIcon: MarkerIcon | null;
}

/** What an offline vendor sees: the offline notice above a map of where the vendor is. */
export function OfflineBody({ location, markerIcon }: Props) {
  return (
    <View style={styles.body}>
      <HomeBanner leading={<OfflineMoonIcon />} text={AppLocalizations.of().home.text.youAreOffline} />
      <HomeMap location={location} markerIcon={markerIcon} />
    </View>
  );
}

/**
 * The banner sets its own height; `flex: 1` gives the map a bounded space to fill below it.
 */
const styles = StyleSheet.create({ body: { flex: 1 } });
