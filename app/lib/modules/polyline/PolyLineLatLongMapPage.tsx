/*
 * Shows the route between two positions on a map and redraws it when asked. A route request starts
 * when the map is ready or when another screen calls the handle published in `currentRouteMap`;
 * both go through `fetchPolyLine`, which sends an event to the bloc. The bloc's state then
 * supplies the lines to draw and sets off a camera move. Refs hold the latest props, so the
 * callbacks can stay the same between renders and still send current values.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { MapViewOnDemand } from '@/modules/common/on_demand/MapViewOnDemand';
import type { MapCamera, MapController, MapMarker } from '@/platform/maps/types';
import { PolyLineState } from './bloc/PolyLineState';
import { mapCoordinate, PolylineBloc } from './bloc/PolylineBloc';
import { FetchPolyLineEvent } from './bloc/PolylineEvent';
import { currentRouteMap, type RouteMapHandle } from './currentRouteMap';
import type { PolyPointLatLngModel } from './model/PolyPointLatLngModel';
import type { TravelMode } from './model/TravelMode';

const INITIAL_ZOOM = 13;
const INITIAL_BEARING = 30;
const ROUTE_ZOOM = 11;
const SOURCE_PIN_HUE = 0;
const DESTINATION_PIN_HUE = 120;
/**
 * Fractions of the pin image from its top left corner: half across and fully down, so the tip of
 * the pin marks the position.
 */
const BOTTOM_CENTRE = { x: 0.5, y: 1 };

interface Props {
  apiKey: string;
  source: PolyPointLatLngModel;
  /** Null for an order without a service position: then only the vendor's pin shows and nothing is asked. */
  destination: PolyPointLatLngModel | null;
  travelMode: TravelMode;
  waypoints: readonly PolyPointLatLngModel[];
}

function pinsOf(source: PolyPointLatLngModel, destination: PolyPointLatLngModel | null): MapMarker[] {
  const labels = AppLocalizations.of().polylinePage.text;
  const pin = (id: string, point: PolyPointLatLngModel, hue: number, title: string): MapMarker => ({
    id,
    position: mapCoordinate(point.latitude, point.longitude),
    pinHue: hue,
    anchor: BOTTOM_CENTRE,
    title,
    snippet: point.address,
  });
  const sourcePin = pin('sourcePin', source, SOURCE_PIN_HUE, labels.location);
  return destination === null
    ? [sourcePin]
    : [sourcePin, pin('destPin', destination, DESTINATION_PIN_HUE, labels.serviceLocation)];
}

/** The driving route from the vendor to the client on a map, with a pin at each end. */
export function PolyLineLatLongMapPage({ apiKey, source, destination, travelMode, waypoints }: Props) {
  // The initialiser function makes one bloc per mounted page; a plain argument would build another
  // at each render.
  const [bloc] = useState(() => new PolylineBloc(PolyLineState.initiating()));
  const state = useBlocState(bloc);
  const controller = useRef<MapController | null>(null);
  // The tracking screen's list, with every position passed so far; the next route request takes it.
  const mapWaypoints = useRef(waypoints);
  mapWaypoints.current = waypoints;
  // Refreshed at each render, so that `fetchPolyLine` reads current values without listing the
  // props as dependencies.
  const request = useRef({ apiKey, source, destination, travelMode });
  request.current = { apiKey, source, destination, travelMode };

  // Must keep its identity: the effect below depends on it, and a new function would run that
  // effect's cleanup and dispose the bloc still in use.
  const fetchPolyLine = useCallback(() => {
    const { apiKey: key, source: from, destination: to, travelMode: mode } = request.current;
    if (to === null) return;
    bloc.emitEvent(new FetchPolyLineEvent(key, from, to, mode, mapWaypoints.current));
  }, [bloc]);

  useEffect(() => {
    console.log('init caled poly');
    const handle: RouteMapHandle = {
      // The list goes into the ref before the fetch, which reads it from there. A later render
      // puts the `waypoints` prop back.
      updatePolyDetails: (list) => {
        mapWaypoints.current = list;
        fetchPolyLine();
      },
    };
    currentRouteMap.current = handle;
    return () => {
      // Clears the handle only if it is still this page's own; a page mounted in the meantime may
      // have published another, which must survive.
      if (currentRouteMap.current === handle) currentRouteMap.current = null;
      bloc.dispose();
    };
  }, [bloc, fetchPolyLine]);

  const onMapCreated = useCallback(
    (created: MapController) => {
      // The controller is stored before the fetch, so that it is there when the resulting state
      // moves the camera.
      controller.current = created;
      fetchPolyLine();
    },
    [fetchPolyLine],
  );

  // Centres on the vendor and zooms out from 13 to 11, which shows more of the route. Until the
  // map has handed over its controller, the move is skipped.
  useStateReaction(state, () => {
    const { source: from } = request.current;
    controller.current?.animateCamera({
      center: mapCoordinate(from.latitude, from.longitude),
      zoom: ROUTE_ZOOM,
    });
  });

  // Computed once from the first `source`; later changes of position don't alter the starting
  // camera.
  const [initialCamera] = useState<MapCamera>(() => ({
    center: mapCoordinate(source.latitude, source.longitude),
    zoom: INITIAL_ZOOM,
    bearing: INITIAL_BEARING,
  }));
  // Compared by identity, so a parent that passes new point objects gets new markers even when the
  // coordinates are equal.
  const markers = useMemo(() => pinsOf(source, destination), [source, destination]);

  return (
    <MapViewOnDemand
      testID="route-map"
      style={styles.map}
      initialCamera={initialCamera}
      markers={markers}
      polylines={state.polylines}
      mapType="standard"
      showsUserLocation
      showsCompass
      showsToolbar
      rotateGestures
      onMapCreated={onMapCreated}
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
