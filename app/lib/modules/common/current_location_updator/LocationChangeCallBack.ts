import type { Position } from '@/platform/geolocation/types';

/** A screen that follows the device position while it exists. */
export interface LocationChangeCallBack {
  onLocationChanged(position: Position): void;
}
