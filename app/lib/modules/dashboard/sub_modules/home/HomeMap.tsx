/*
 * Draws the vendor's position on a map and keeps the camera with it. The render derives the marker
 * from `location`, while the camera is driven through a controller that exists only after
 * `onMapCreated`. Refs carry the newest point between the effect and that callback, so either may
 * come first: positions arriving early are remembered, later ones animate the camera at once.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { MapViewOnDemand } from '@/modules/common/on_demand/MapViewOnDemand';
import { DEFAULT_POINT } from '@/modules/common/utils/DefaultPoint';
import { normalizedLatLng } from '@/platform/maps/geo';
import type { LatLng, MapController, MapMarker, MarkerIcon } from '@/platform/maps/types';

const MARKER_ID = '1';
const START_ZOOM = 15;
const READY_ZOOM = 14;
const FOLLOW_ZOOM = 18;
const bottomCentre = { x: 0.5, y: 1 };

/**
 * A location lacking either coordinate counts as no location and gives `DEFAULT_POINT`. The loose
 * `== null` catches undefined too, yet lets a coordinate of 0 through.
 */
function pointOf(location: CurrentLocation | null): LatLng {
  if (location?.lat == null || location.lng == null) return DEFAULT_POINT;
  return normalizedLatLng(location.lat, location.lng);
}

interface Props {
  /** Where the vendor is; each new one moves the camera there once the map exists. */
  location: CurrentLocation | null;
  markerIcon: MarkerIcon | null;
}

/** The offline map: a terrain map with the vendor's marker, following each new position. */
export function HomeMap({ location, markerIcon }: Props) {
  const controller = useRef<MapController | null>(null);
  const shownLocation = useRef(location);
  const point = pointOf(location);
  // Frozen at the first render, so later positions move the camera by animation and leave
  // `initialCamera` alone.
  const [startPoint] = useState(point);

  // A map created after positions came in (its code still loading) starts at the latest one.
  const latestPoint = useRef(point);
  const onMapCreated = useCallback((created: MapController) => {
    controller.current = created;
    created.animateCamera({ center: latestPoint.current, zoom: READY_ZOOM });
  }, []);

  // The location present at mount equals `shownLocation` and causes no follow move. `latestPoint`
  // must be set before the controller check, or a map still loading would open at an outdated
  // point.
  useEffect(() => {
    if (location === shownLocation.current) return;
    shownLocation.current = location;
    if (location === null) return;
    latestPoint.current = pointOf(location);
    if (controller.current === null) return;
    console.log('Calling animate');
    controller.current.animateCamera({ center: pointOf(location), zoom: FOLLOW_ZOOM });
  }, [location]);

  // Taken apart into numbers so that the memo compares values: a new point object with equal
  // coordinates keeps the same marker array.
  const { latitude, longitude } = point;
  const markers = useMemo<MapMarker[]>(
    () => [{ id: MARKER_ID, position: { latitude, longitude }, icon: markerIcon, anchor: bottomCentre }],
    [latitude, longitude, markerIcon],
  );

  return (
    <MapViewOnDemand
      testID="home-map"
      style={styles.map}
      initialCamera={{ center: startPoint, zoom: START_ZOOM }}
      markers={markers}
      mapType="terrain"
      showsCompass
      showsToolbar
      onMapCreated={onMapCreated}
    />
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
