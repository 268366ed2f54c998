import type { PolyPointLatLngModel } from './model/PolyPointLatLngModel';

/** What the tracking screen may ask of the route map on screen. */
export interface RouteMapHandle {
  /** Takes the list as the map's waypoints and asks for the route again. */
  updatePolyDetails(waypoints: readonly PolyPointLatLngModel[]): void;
}

/** The route map on screen, if any: set while a `PolyLineLatLongMapPage` is shown. */
export const currentRouteMap: { current: RouteMapHandle | null } = { current: null };
