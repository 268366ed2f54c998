import { normalizedLatLng } from '../../platform/maps/geo';
import type { LatLng } from '../../platform/maps/types';
import type { CurrentLocation } from '../common/model/CurrentLocation';
import { DEFAULT_POINT } from '../common/utils/DefaultPoint';
import type { AddressState } from './bloc/AddressState';

export const MAP_ZOOM = 14;

/**
 * Where the pin and the camera go for a state: its location, or the default point. A state that
 * answers a save carries no location; the pin then stays at the address being saved, so a failed
 * save does not move it away from the address the row still shows.
 */
export function pinPointOf(state: AddressState, savedLocation: CurrentLocation | null): LatLng {
  const located = state.currentLocation ?? (state.commonResponseModel !== null ? savedLocation : null);
  if (located?.lat == null || located.lng == null) return DEFAULT_POINT;
  return normalizedLatLng(located.lat, located.lng);
}
