import { useRef, useState } from 'react';
import { Image } from 'react-native';
import NativeMapView, { type Camera, Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';
import { normalizedLatLng, pinColorOfHue } from './geo';
import type { MapCamera, MapController, MapMarker, MapViewProps } from './types';

export type * from './types';

const bottomCentre = { x: 0.5, y: 1 };

function nativeCamera(camera: MapCamera): Camera {
  return {
    center: normalizedLatLng(camera.center.latitude, camera.center.longitude),
    zoom: camera.zoom,
    heading: camera.bearing ?? 0,
    pitch: 0,
  };
}

/** Phones: a Google map through react-native-maps. */
export function MapView(props: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  const controller: MapController = {
    animateCamera: (camera) => map.current?.animateCamera(nativeCamera(camera)),
  };
  return (
    <NativeMapView
      ref={map}
      testID={props.testID}
      style={props.style}
      provider={PROVIDER_GOOGLE}
      mapType={props.mapType ?? 'standard'}
      initialCamera={nativeCamera(props.initialCamera)}
      showsUserLocation={props.showsUserLocation}
      showsMyLocationButton={props.showsUserLocation}
      showsCompass={props.showsCompass}
      toolbarEnabled={props.showsToolbar}
      rotateEnabled={props.rotateGestures ?? false}
      pitchEnabled={false}
      onMapReady={() => props.onMapCreated?.(controller)}
    >
      {props.markers?.map((marker) => (
        <NativeMarker key={marker.id} marker={marker} />
      ))}
      {props.polylines?.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.points}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineCap={line.lineCap ?? 'round'}
        />
      ))}
    </NativeMapView>
  );
}

function NativeMarker({ marker }: { marker: MapMarker }) {
  const { icon } = marker;
  // A picture marker is redrawn until its picture has loaded, then frozen for speed.
  const [pictureLoaded, setPictureLoaded] = useState(false);
  return (
    <Marker
      identifier={marker.id}
      coordinate={normalizedLatLng(marker.position.latitude, marker.position.longitude)}
      anchor={marker.anchor ?? bottomCentre}
      pinColor={marker.pinHue === undefined ? undefined : pinColorOfHue(marker.pinHue)}
      draggable={marker.draggable}
      title={marker.title}
      description={marker.snippet}
      onPress={marker.onPress}
      onDragEnd={(event) => marker.onDragEnd?.(event.nativeEvent.coordinate)}
      tracksViewChanges={!!icon && !pictureLoaded}
    >
      {icon ? (
        <Image
          source={{ uri: icon.uri }}
          style={{ width: icon.width, height: icon.height }}
          onLoad={() => setPictureLoaded(true)}
        />
      ) : undefined}
    </Marker>
  );
}
