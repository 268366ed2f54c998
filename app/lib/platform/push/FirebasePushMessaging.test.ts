/*
 * Checks how Firebase messages are brought into one data shape, and what the service gives back
 * when Firebase has nothing or fails. `dataMapOf` is tested on plain message objects. The class
 * gets a fake messaging module through its loader, and incoming messages are played by calling the
 * listeners it registered. The platform is a plain argument here, so `Platform.OS` is left alone.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { dataMapOf, FirebasePushMessaging } from './FirebasePushMessaging';

type MessagingModule = typeof import('@react-native-firebase/messaging');

/**
 * Overrides are spread last, so a test can swap one function and keep the other defaults. The
 * `messaging` object is returned as well, to be compared by identity.
 */
function fakeModule(overrides: Partial<Record<string, jest.Mock>> = {}) {
  const messaging = { name: 'default messaging' };
  const module = {
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'fcm-token'),
    getInitialNotification: jest.fn(async () => null),
    onMessage: jest.fn(),
    onNotificationOpenedApp: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    requestPermission: jest.fn(async () => 1),
    ...overrides,
  };
  return { module, messaging, load: async () => module as unknown as MessagingModule };
}

describe('dataMapOf', () => {
  it('turns object members that travelled as JSON text back into objects and leaves other values alone', () => {
    // Firebase data values are strings, so nested objects arrive as JSON text. `data` and
    // `notification` are decoded, `aps` shows that text which does not parse is kept, and `extra`
    // stays text although it would parse. Decoding goes one level deep: the type '16' remains a
    // string.
    const remote: RemoteMessage = {
      data: {
        data: '{"title":"New request","notification_type":"16"}',
        notification: '{"title":"New request"}',
        aps: 'not json',
        extra: '{"kept":"as text"}',
      },
    } as RemoteMessage;
    expect(dataMapOf(remote, 'android')).toEqual({
      data: { title: 'New request', notification_type: '16' },
      notification: { title: 'New request' },
      aps: 'not json',
      extra: '{"kept":"as text"}',
    });
  });

  it('puts the alert that the messaging library lifted out of "aps" back on iOS only', () => {
    const remote = {
      data: { notification_type: '15' },
      notification: { title: 'Order update', body: 'Paid' },
    } as RemoteMessage;
    // The alert is added beside the message's own entries, which stay at the top level.
    expect(dataMapOf(remote, 'ios')).toEqual({
      notification_type: '15',
      aps: { alert: { title: 'Order update', body: 'Paid' } },
    });
    expect(dataMapOf(remote, 'android')).toEqual({ notification_type: '15' });
    // With neither data nor an alert the result is an empty map, without an empty `aps` in it.
    expect(dataMapOf({} as RemoteMessage, 'ios')).toEqual({});
  });
});

describe('FirebasePushMessaging', () => {
  it('hands foreground and opening messages over with their data map and the whole message', async () => {
    const { module, messaging, load } = fakeModule();
    const push = new FirebasePushMessaging('android', load);
    const heard: unknown[] = [];
    await push.listenForeground((m) => {
      heard.push(m);
    });
    await push.listenOpenedApp((m) => {
      heard.push(m);
    });
    const remote = { messageId: 'm1', data: { data: '{"notification_type":"16"}' } } as RemoteMessage;
    // The messaging functions take the messaging instance first and the listener second, hence
    // argument 1 here and argument 0 in the identity check below.
    module.onMessage.mock.calls[0][1](remote);
    module.onNotificationOpenedApp.mock.calls[0][1](remote);
    expect(module.onMessage.mock.calls[0][0]).toBe(messaging);
    expect(heard).toEqual([
      { data: { data: { notification_type: '16' } }, message: remote },
      { data: { data: { notification_type: '16' } }, message: remote },
    ]);
    // Two listeners were registered but the instance was fetched once, so the service keeps it
    // between calls.
    expect(module.getMessaging).toHaveBeenCalledTimes(1);
  });

  it('registers the background handler on Android only', async () => {
    for (const shape of ['android', 'ios'] as const) {
      // A new fake for each platform keeps the call counts apart.
      const { module, load } = fakeModule();
      await new FirebasePushMessaging(shape, load).setBackgroundMessageHandler(async () => {});
      expect(module.setBackgroundMessageHandler).toHaveBeenCalledTimes(shape === 'android' ? 1 : 0);
    }
  });

  it('reads the launch message, none when there is none', async () => {
    const remote = { data: { notification_type: '15' } } as unknown as RemoteMessage;
    const { load } = fakeModule({ getInitialNotification: jest.fn(async () => remote) });
    await expect(new FirebasePushMessaging('ios', load).getInitialMessage()).resolves.toEqual({
      data: { notification_type: '15' },
      message: remote,
    });
    // The default fake answers null, which must come through as null and not as a message with an
    // empty data map.
    await expect(new FirebasePushMessaging('ios', fakeModule().load).getInitialMessage()).resolves.toBeNull();
  });

  it('yields the token, and null when the service has none or fails', async () => {
    await expect(new FirebasePushMessaging('android', fakeModule().load).getPushToken()).resolves.toBe(
      'fcm-token',
    );
    // An empty token counts as none, so a caller has just null to check for.
    const empty = fakeModule({ getToken: jest.fn(async () => '') });
    await expect(new FirebasePushMessaging('android', empty.load).getPushToken()).resolves.toBeNull();
    const failing = fakeModule({
      getToken: jest.fn(async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))),
    });
    await expect(new FirebasePushMessaging('android', failing.load).getPushToken()).resolves.toBeNull();
  });

  it('lets the start-up go on when the native module is missing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Here the loader itself rejects, while in the failing token case above the module loads and
    // one call fails. Both must end in a resolved promise, so that start-up can continue without
    // push.
    const push = new FirebasePushMessaging('android', () => Promise.reject(new Error('not registered')));
    await expect(push.initPushService()).resolves.toBeUndefined();
    await expect(push.getPushToken()).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
