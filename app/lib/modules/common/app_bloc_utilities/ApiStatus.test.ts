/*
 * Pins the order, names and numbers of the ApiStatus markers.
 */
import { ApiStatus } from './ApiStatus';

describe('ApiStatus', () => {
  it('keeps its members in declaration order with their integer values', () => {
    expect(ApiStatus.values.map((s) => [s.name, s.value])).toEqual([
      ['Success', 200],
      ['Failure', 0],
      ['Updated', 1],
      ['NoChange', 0],
      ['NotFound', 404],
      ['Unauthorized', 401],
      ['Unprocessable', 422],
    ]);
  });

  it('tells markers of equal value apart by identity', () => {
    // Both values are 0, so code that must tell these two apart has to compare the markers, not
    // their numbers.
    expect(ApiStatus.Failure.value).toBe(ApiStatus.NoChange.value);
    expect(ApiStatus.Failure).not.toBe(ApiStatus.NoChange);
  });
});
