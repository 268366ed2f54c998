/*
 * Checks what the service asks of expo-notifications on Android and on iOS. Each test builds a new
 * service around a fake module handed in by the loader, and each describe block sets `Platform.OS`
 * before its tests. The results are read from the calls the fake records, and taps are played by
 * calling the listener the service registered.
 */
import { Platform } from 'react-native';
import { ANDROID_CHANNEL } from './androidChannel';
import { ExpoLocalNotifications } from './ExpoLocalNotifications';

type NotificationsModule = typeof import('expo-notifications');

/**
 * `existingChannel` is the answer to the channel lookup: null makes the service create the
 * channel, an object makes it skip that step.
 */
function fakeNotifications(existingChannel: object | null = null) {
  const module = {
    AndroidImportance: { MAX: 5 },
    AndroidNotificationPriority: { HIGH: 'high' },
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    addNotificationReceivedListener: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
    getNotificationChannelAsync: jest.fn(async () => existingChannel),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async (_request: object) => 'id'),
  };
  return {
    module,
    service: new ExpoLocalNotifications(async () => module as unknown as NotificationsModule),
  };
}

const onPlatform = (os: 'android' | 'ios') => jest.replaceProperty(Platform, 'OS', os);
const handlers = { onTap: jest.fn(), onReceivedInForeground: jest.fn() };

// Also undoes `replaceProperty`, so `Platform.OS` has its real value again after each test.
afterEach(() => jest.restoreAllMocks());

describe('ExpoLocalNotifications on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('posts on the channel, creating it with maximum importance when it does not exist', async () => {
    const { module, service } = fakeNotifications();
    await service.show({ id: 1, title: 'New request', body: 'Plumbing' });
    // The channel's texts are spelled out, so a change to `ANDROID_CHANNEL` fails here. Android
    // knows a channel by its id, and a new id would make a second channel on phones that have the
    // first. The 5 is the fake's `AndroidImportance.MAX`.
    expect(module.setNotificationChannelAsync).toHaveBeenCalledWith('your channel id', {
      name: 'your channel name',
      description: 'your channel description',
      importance: 5,
    });
    expect(module.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1',
      content: { title: 'New request', body: 'Plumbing', priority: 'high' },
      trigger: { channelId: ANDROID_CHANNEL.id },
    });
  });

  it('keeps an existing channel and leaves a missing title out', async () => {
    const { module, service } = fakeNotifications({ id: ANDROID_CHANNEL.id });
    await service.show({ id: 4, body: 'Only a body' });
    expect(module.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(module.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ content: { body: 'Only a body', priority: 'high' } }),
    );
  });

  it('asks for the permission to post and reports taps', async () => {
    const { module, service } = fakeNotifications();
    await service.initialise(handlers);
    await service.requestPostPermission();
    // Called without the iOS options. On Android `initialise` asks for nothing, so this call comes
    // from `requestPostPermission`.
    expect(module.requestPermissionsAsync).toHaveBeenCalledWith();
    expect(module.addNotificationReceivedListener).not.toHaveBeenCalled();
    // Takes the listener from the first registration and calls it; the response must reach `onTap`
    // unchanged.
    module.addNotificationResponseReceivedListener.mock.calls[0][0]({ actionIdentifier: 'tap' });
    expect(handlers.onTap).toHaveBeenCalledWith({ actionIdentifier: 'tap' });
  });
});

describe('ExpoLocalNotifications on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  it('asks for alert, sound and badge when initialised and presents all three in the foreground', async () => {
    const { module, service } = fakeNotifications();
    await service.initialise(handlers);
    expect(module.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    // Runs the registered handler as expo-notifications does when a notification arrives in the
    // foreground.
    const behaviour = await module.setNotificationHandler.mock.calls[0][0].handleNotification();
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    expect(module.addNotificationReceivedListener).toHaveBeenCalled();
  });

  it('posts at once with the defaults and asks nothing more for posting', async () => {
    const { module, service } = fakeNotifications();
    await service.requestPostPermission();
    await service.show({ id: 2, title: 'Paid' });
    // On iOS the permission belongs to `initialise`, which this test does not call, so no request
    // may show up here.
    expect(module.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(module.getNotificationChannelAsync).not.toHaveBeenCalled();
    // A null trigger delivers at once. Android's trigger is an object only because it has to name
    // the channel.
    expect(module.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '2',
      content: { title: 'Paid' },
      trigger: null,
    });
  });
});
