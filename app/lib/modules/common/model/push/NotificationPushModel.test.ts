/*
 * Pins down how NotificationPushModel reads the two forms of a push message, writes them back and
 * rejects malformed ones. Two sample messages, one per platform, feed most cases. Several cases
 * read a message as the side that did not deliver it, to show that neither side falls back to the
 * other's members.
 */
import { type JsonMap, JsonParseError } from '../JsonReader';
import { NotificationPushModel } from './NotificationPushModel';

/**
 * The Android form carries its type code inside `data`.
 */
const androidMessage: JsonMap = {
  notification: { title: 'New request', body: 'A customer needs a plumber' },
  data: {
    priority: 'high',
    body: 'A customer needs a plumber',
    title: 'New request',
    notification_type: '16',
  },
};

/**
 * The iOS form carries its type code at the top level, beside `aps`.
 */
const iosMessage: JsonMap = {
  aps: { alert: { title: 'Order update', body: 'Your job was paid' } },
  notification_type: '15',
};

describe('NotificationPushModel', () => {
  it('reads the Android form and writes every key back in order, absent ones as null', () => {
    const model = NotificationPushModel.fromMap(androidMessage);
    expect(model.data?.notificationType).toBe('16');
    expect(model.notification?.title).toBe('New request');
    const map = model.toMap();
    // Key order needs its own check, because `toEqual` ignores it.
    expect(Object.keys(map)).toEqual(['notification', 'data', 'aps', 'notification_type']);
    expect(map).toEqual({ ...androidMessage, aps: null, notification_type: null });
    expect(Object.keys(map.data as JsonMap)).toEqual(['priority', 'body', 'title', 'notification_type']);
  });

  it('reads the iOS form', () => {
    const model = NotificationPushModel.fromMap(iosMessage);
    expect(model.aps?.alert?.body).toBe('Your job was paid');
    expect(model.toMap()).toEqual({ notification: null, data: null, ...iosMessage });
  });

  // A mismatched side gives "": the Android message has no top-level code for 'ios' to find, and
  // the iOS message has no `data` for 'android'.
  it.each([
    ['android', androidMessage, '16'],
    ['ios', androidMessage, ''],
    ['ios', iosMessage, '15'],
    ['android', iosMessage, ''],
    ['android', {}, ''],
    ['android', { data: { title: 'x' } }, ''],
  ] as const)('the type code on the %s side of %j is "%s"', (side, map, code) => {
    expect(NotificationPushModel.fromMap(map).typeCode(side)).toBe(code);
  });

  it('takes the local notification text from the side that delivered it and leaves missing parts out', () => {
    expect(NotificationPushModel.fromMap(androidMessage).displayText('android')).toEqual({
      title: 'New request',
      body: 'A customer needs a plumber',
    });
    expect(NotificationPushModel.fromMap(iosMessage).displayText('ios')).toEqual({
      title: 'Order update',
      body: 'Your job was paid',
    });
    // With no title in `data`, the result has only the body.
    expect(NotificationPushModel.fromMap({ data: { body: 'only a body' } }).displayText('android')).toEqual({
      body: 'only a body',
    });
    // The Android message has no `aps`, so 'ios' finds neither text, although `data` and
    // `notification` hold both.
    expect(NotificationPushModel.fromMap(androidMessage).displayText('ios')).toEqual({});
  });

  // Each row puts a wrong JSON type at one member, top-level or nested; `fromMap` must throw
  // rather than read it as null.
  it.each<[string, JsonMap]>([
    ['"data" is text', { data: '{"notification_type":"16"}' }],
    ['"notification" is an array', { notification: [] }],
    ['"aps" is a number', { aps: 1 }],
    ['"notification_type" is a number', { notification_type: 16 }],
    ['"data"."notification_type" is a number', { data: { notification_type: 16 } }],
    ['"aps"."alert" is text', { aps: { alert: 'hello' } }],
  ])('cannot be read when %s', (_, map) => {
    expect(() => NotificationPushModel.fromMap(map)).toThrow(JsonParseError);
  });
});
