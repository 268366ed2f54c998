/*
 * Pins the values of ApiStatusParams and their order, the null of `None` included.
 */
import { ApiStatusParams } from './ApiStatusParams';

describe('ApiStatusParams', () => {
  it('names the envelope keys in declaration order', () => {
    expect(ApiStatusParams.values.map((p) => p.value)).toEqual([
      'status_code',
      'message',
      'Success',
      null,
      'data',
    ]);
    expect(ApiStatusParams.Status.value).toBe('status_code');
  });
});
