/*
 * Turns a device position into the JSON body of a position report. The position's numbers are
 * copied as they are, while its time stamp, in milliseconds since the epoch, becomes UTC text.
 */
import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { Position } from '@/platform/geolocation/types';

/** UTC time as "yyyy-MM-dd HH:mm:ss.SSSZ", with three more fraction digits when the stamp has microseconds. */
export function locationTimeText(timestamp: number): string {
  // Rounding down, also for negative stamps, keeps the remainder at zero or above.
  const wholeMs = Math.floor(timestamp);
  // A remainder of 0.9996 ms would round to 1000, a fourth digit; the cap keeps it at 999.
  const micros = Math.min(999, Math.round((timestamp - wholeMs) * 1000));
  const text = new Date(wholeMs).toISOString().replace('T', ' ');
  return micros === 0 ? text : `${text.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}

/** The body of a position report. */
export class LocationRequestModel {
  /**
   * The first seven parameters share one type, so swapping two of them still compiles;
   * fromPosition has to keep this order.
   */
  constructor(
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly accuracy: number | null,
    readonly altitude: number | null,
    readonly speed: number | null,
    readonly speedAccuracy: number | null,
    readonly heading: number | null,
    readonly time: string | null,
  ) {}

  static fromPosition(position: Position): LocationRequestModel {
    return new LocationRequestModel(
      position.latitude,
      position.longitude,
      position.accuracy,
      position.altitude,
      position.speed,
      position.speedAccuracy,
      position.heading,
      position.timestamp === null ? null : locationTimeText(position.timestamp),
    );
  }

  toJson(): JsonMap {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      altitude: this.altitude,
      speed: this.speed,
      speed_accuracy: this.speedAccuracy,
      heading: this.heading,
      time: this.time,
    };
  }
}
