import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { LatLng, MapCamera, MapViewProps } from './types';

export type * from './types';

/** What the fake map was last drawn with and every camera move asked of it. */
export const fakeMap = {
  props: null as MapViewProps | null,
  cameraMoves: [] as MapCamera[],
  reset(): void {
    this.props = null;
    this.cameraMoves = [];
  },
  /** Drags the marker with this id to a point, as a finger would. */
  drag(markerId: string, to: LatLng): void {
    this.props?.markers?.find((marker) => marker.id === markerId)?.onDragEnd?.(to);
  },
};

/** A map for tests: draws each marker as a text of its position and records camera moves. */
export function MapView(props: MapViewProps) {
  fakeMap.props = props;
  const { onMapCreated } = props;
  useEffect(() => {
    onMapCreated?.({ animateCamera: (camera) => fakeMap.cameraMoves.push(camera) });
  }, [onMapCreated]);
  return (
    <View testID={props.testID}>
      {props.markers?.map((marker) => (
        <Pressable key={marker.id} testID={`map-marker-${marker.id}`} onPress={marker.onPress}>
          <Text>{`${marker.position.latitude},${marker.position.longitude}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}
