import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { platformSettings } from '../PlatformSettings';
import { normalizedLatLng, pinColorOfHue } from './geo';
import { removalAfterZoom } from './removalAfterZoom';
import { addTiles } from './tileLayer';
import type { LatLng, MapCamera, MapController, MapMarker, MapPolyline, MapViewProps } from './types';

export type * from './types';

const bottomCentre = { x: 0.5, y: 1 };
const defaultPinSize = { width: 26, height: 40 };

const toLeaflet = (point: LatLng): L.LatLngTuple => {
  const { latitude, longitude } = normalizedLatLng(point.latitude, point.longitude);
  return [latitude, longitude];
};

/** Leaflet's own texts take the app's faces in place of its stylesheet's Helvetica and Lucida Console. */
function drawInAppFaces(leaflet: L.Map): void {
  const { regular, bold } = platformSettings().textFaces;
  if (regular !== '') leaflet.getContainer().style.fontFamily = regular;
  const zoomButtons = leaflet.zoomControl?.getContainer()?.querySelectorAll<HTMLElement>('a') ?? [];
  if (bold !== '') for (const button of zoomButtons) button.style.fontFamily = bold;
  leaflet.on('popupopen', ({ popup }) => {
    const close = popup.getElement()?.querySelector<HTMLElement>('.leaflet-popup-close-button');
    if (close && regular !== '') close.style.fontFamily = regular;
  });
}

/**
 * The browser: a Leaflet map. Tiles come from the configured tile URL, with the provider's credit;
 * without one, or where a tile fails, the map has a plain ground, and markers, lines and dragging
 * still work.
 */
export function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layers = useRef<L.LayerGroup | null>(null);
  const { onMapCreated } = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is created once; the camera only sets where it starts
  useEffect(() => {
    if (container.current === null) return;
    const leaflet = L.map(container.current, { zoomControl: true, attributionControl: false }).setView(
      toLeaflet(props.initialCamera.center),
      props.initialCamera.zoom,
    );
    drawInAppFaces(leaflet);
    addTiles(leaflet, platformSettings());
    map.current = leaflet;
    layers.current = L.layerGroup().addTo(leaflet);
    const resize = new ResizeObserver(() => leaflet.invalidateSize());
    resize.observe(container.current);
    const removal = removalAfterZoom(leaflet);
    return () => {
      resize.disconnect();
      removal();
      map.current = null;
      layers.current = null;
    };
  }, []);

  useEffect(() => {
    if (map.current === null || onMapCreated === undefined) return;
    const leaflet = map.current;
    const controller: MapController = {
      animateCamera: (camera: MapCamera) =>
        leaflet.setView(toLeaflet(camera.center), camera.zoom, { animate: true }),
    };
    onMapCreated(controller);
  }, [onMapCreated]);

  useEffect(() => {
    const group = layers.current;
    if (group === null) return;
    group.clearLayers();
    for (const line of props.polylines ?? []) group.addLayer(leafletPolyline(line));
    for (const marker of props.markers ?? []) group.addLayer(leafletMarker(marker));
  }, [props.markers, props.polylines]);

  return (
    <View style={[styles.frame, props.style]} testID={props.testID}>
      <div
        ref={container}
        data-testid="leaflet-map"
        style={{ position: 'absolute', inset: 0, background: '#dfe6d6' }}
      />
    </View>
  );
}

function leafletPolyline(line: MapPolyline): L.Polyline {
  return L.polyline(line.points.map(toLeaflet), {
    color: line.color,
    weight: line.width,
    lineCap: line.lineCap ?? 'round',
  });
}

function leafletMarker(marker: MapMarker): L.Marker {
  const anchor = marker.anchor ?? bottomCentre;
  const size = marker.icon ?? defaultPinSize;
  const iconAnchor: L.PointTuple = [size.width * anchor.x, size.height * anchor.y];
  // The info window opens from the top centre of the picture, not over it.
  const popupAnchor: L.PointTuple = [size.width * (0.5 - anchor.x), -size.height * anchor.y];
  const icon = marker.icon
    ? L.icon({ iconUrl: marker.icon.uri, iconSize: [size.width, size.height], iconAnchor, popupAnchor })
    : L.divIcon({
        className: '',
        html: defaultPinHtml(marker.pinHue === undefined ? DEFAULT_PIN_COLOR : pinColorOfHue(marker.pinHue)),
        iconSize: [size.width, size.height],
        iconAnchor,
        popupAnchor,
      });
  const leaflet = L.marker(toLeaflet(marker.position), {
    icon,
    draggable: marker.draggable ?? false,
    title: marker.title ?? '',
    alt: marker.id,
  });
  leaflet.on('dragend', () => {
    const { lat, lng } = leaflet.getLatLng();
    marker.onDragEnd?.({ latitude: lat, longitude: lng });
  });
  if (marker.onPress) leaflet.on('click', marker.onPress);
  if (marker.title || marker.snippet) leaflet.bindPopup(popupContent(marker));
  return leaflet;
}

function popupContent(marker: MapMarker): HTMLElement {
  const content = document.createElement('div');
  const { bold } = platformSettings().textFaces;
  for (const [text, isTitle] of [
    [marker.title, true],
    [marker.snippet, false],
  ] as const) {
    if (!text) continue;
    const line = document.createElement('div');
    line.textContent = text;
    if (isTitle && bold !== '') line.style.fontFamily = bold;
    else if (isTitle) line.style.fontWeight = 'bold';
    content.appendChild(line);
  }
  return content;
}

const DEFAULT_PIN_COLOR = '#247C05';

const defaultPinHtml = (color: string) =>
  `<svg width="26" height="40" viewBox="0 0 26 40"><path d="M13 0C5.8 0 0 5.8 0 13c0 9.8 13 27 13 27s13-17.2 13-27C26 5.8 20.2 0 13 0z" fill="${color}"/><circle cx="13" cy="13" r="5" fill="#fff"/></svg>`;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
