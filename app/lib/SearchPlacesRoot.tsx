import { useSyncExternalStore } from 'react';
import { SearchPlacesOverlay } from './modules/common/search_places/SearchPlacesOverlay';
import { SearchPlacesUtils } from './modules/common/search_places/SearchPlacesUtils';

/**
 * The one place search of the app, at its root, drawn while a search is open: however many address
 * screens the stack holds, no second overlay can cover the suggestions. Only the address screen searches
 * places, so the search (with the device geocoder) comes with the signed-in screens' chunk, and the root
 * draws this once the chunk is in.
 */
export function SearchPlacesRoot() {
  const search = SearchPlacesUtils.instance;
  const { open } = useSyncExternalStore(search.subscribe, search.getSnapshot);
  return open && <SearchPlacesOverlay />;
}
