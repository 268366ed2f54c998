/*
 * Pins the wire format of a position report: the keys and their order, explicit nulls for missing
 * values, and the text form of the time stamp. Reports are built from a fake position whose
 * members single tests override.
 */
import { fakePosition } from '@/platform/geolocation/fake';
import { LocationRequestModel, locationTimeText } from './LocationRequestModel';

describe('LocationRequestModel', () => {
  it('writes every member of a position under its key, in order', () => {
    const json = LocationRequestModel.fromPosition(fakePosition()).toJson();
    expect(Object.keys(json)).toEqual([
      'latitude',
      'longitude',
      'accuracy',
      'altitude',
      'speed',
      'speed_accuracy',
      'heading',
      'time',
    ]);
    // speedAccuracy is the one member whose key is spelled differently, as speed_accuracy.
    expect(json).toEqual({
      latitude: -1.2864,
      longitude: 36.8172,
      accuracy: 5,
      altitude: 1661,
      speed: 1.5,
      speed_accuracy: 0.5,
      heading: 90,
      time: '2026-01-02 03:04:05.678Z',
    });
  });

  it('writes null for what the position lacks, the time stamp included', () => {
    const json = LocationRequestModel.fromPosition(
      fakePosition({ timestamp: null, altitude: null, speedAccuracy: null }),
    ).toJson();
    expect(json.time).toBeNull();
    expect(json.altitude).toBeNull();
    expect(json.speed_accuracy).toBeNull();
    expect(JSON.stringify(json)).toContain('"time":null');
  });

  // The third stamp carries 0.123 ms, which adds the digits 123; the fourth carries 0.0004 ms,
  // which rounds to 0 microseconds and leaves three digits.
  it.each([
    [Date.UTC(2026, 11, 31, 23, 59, 59, 5), '2026-12-31 23:59:59.005Z'],
    [Date.UTC(2026, 0, 1), '2026-01-01 00:00:00.000Z'],
    [Date.UTC(2026, 0, 1, 12, 0, 0, 250) + 0.123, '2026-01-01 12:00:00.250123Z'],
    [Date.UTC(2026, 0, 1, 12, 0, 0, 250) + 0.0004, '2026-01-01 12:00:00.250Z'],
  ])('formats the time stamp %p as %p in UTC', (stamp, text) => {
    expect(locationTimeText(stamp)).toBe(text);
  });
});
