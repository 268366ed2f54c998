import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { AppLocalizations } from './localizations';
import { onDemand } from './modules/common/on_demand/onDemand';
import { SearchPlacesUtils } from './modules/common/search_places/SearchPlacesUtils';

// Only the address screen searches places, so the overlay comes with the signed-in screens' chunk.
const SearchPlacesOverlayOnDemand = onDemand(
  () => import('@/signedInScreens').then((screens) => screens.SearchPlacesOverlay),
  {
    failureMessage: () => AppLocalizations.of().common.text.screenNotLoaded,
    boxStyle: () => StyleSheet.absoluteFill,
  },
);

/**
 * The one place search of the app, at its root, drawn while a search is open: however many address
 * screens the stack holds, no second overlay can cover the suggestions.
 */
export function SearchPlacesRoot() {
  const search = SearchPlacesUtils.instance;
  const { open } = useSyncExternalStore(search.subscribe, search.getSnapshot);
  return open && <SearchPlacesOverlayOnDemand />;
}
