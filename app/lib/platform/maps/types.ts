import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
  /** Degrees clockwise from north at the top of the map; north by default (phones only). */
  bearing?: number;
}

/** A marker picture already scaled to its size on the map. */
export interface MarkerIcon {
  uri: string;
  width: number;
  height: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** The platform's default pin when absent. */
  icon?: MarkerIcon | null;
  /** The colour of the default pin as a hue in degrees (0 red, 120 green); the platform's own when absent. */
  pinHue?: number;
  /** Which point of the icon sits on the position, as fractions of its size; bottom centre by default. */
  anchor?: { x: number; y: number };
  draggable?: boolean;
  onDragEnd?: (position: LatLng) => void;
  /** Shown with `snippet` in an info window when the marker is tapped. */
  title?: string;
  snippet?: string;
  onPress?: () => void;
}

export interface MapPolyline {
  id: string;
  points: LatLng[];
  color: string;
  width: number;
  /** How the line's two ends are drawn; round by default. */
  lineCap?: 'butt' | 'round';
}

/** What a screen may do with a map once it reports itself created. */
export interface MapController {
  animateCamera(camera: MapCamera): void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  mapType?: 'standard' | 'terrain';
  /** The device's own position layer and the button that centres on it. */
  showsUserLocation?: boolean;
  showsCompass?: boolean;
  showsToolbar?: boolean;
  /** Two-finger turning of the map (phones only); off by default. */
  rotateGestures?: boolean;
  onMapCreated?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
