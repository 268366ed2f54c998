/*
 * Checks which way a message is shown in the browser, as a system notification or an in-app
 * banner, and that a tap on either reaches the same handler. A fake Notification class collects
 * what is posted, and a real banner store collects the rest.
 */
import { BrowserLocalNotifications, type BrowserNotificationApi } from './BrowserLocalNotifications';
import { PushBannerStore } from './PushBannerStore';

/**
 * Permission is a static member because the service reads it from the class, not from an instance.
 * Each call makes a new class, so cases share neither permission nor posted list.
 */
function fakeNotificationApi(permission: string, { refuses = false } = {}) {
  const posted: FakeNotification[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => 'denied');
    onclick: ((event: Event) => void) | null = null;
    close = jest.fn();
    constructor(
      readonly title: string,
      readonly options: { body?: string; tag?: string },
    ) {
      // Throws before the notification is recorded; the service catches this and falls back to the
      // banner.
      if (refuses) throw new TypeError('Illegal constructor');
      posted.push(this);
    }
  }
  return { api: FakeNotification as unknown as BrowserNotificationApi, posted, FakeNotification };
}

function setUp(api: BrowserNotificationApi | undefined) {
  const banners = new PushBannerStore(() => {});
  const focus = jest.fn();
  const handlers = { onTap: jest.fn(), onReceivedInForeground: jest.fn() };
  const service = new BrowserLocalNotifications(banners, api, focus);
  return { banners, focus, handlers, service };
}

describe('BrowserLocalNotifications', () => {
  it('posts a system notification when allowed; a click focuses the page and counts as a tap', async () => {
    const { api, posted } = fakeNotificationApi('granted');
    const { banners, focus, handlers, service } = setUp(api);
    await service.initialise(handlers);
    await service.show({ id: 1, title: 'New request', body: 'Plumbing' });
    expect(posted.map((n) => [n.title, n.options])).toEqual([
      ['New request', { body: 'Plumbing', tag: '1' }],
    ]);
    expect(banners.getSnapshot()).toEqual([]);
    // The fake fires no events, so the click is played by calling the handler that the service set
    // after construction.
    posted[0].onclick?.({} as Event);
    expect(focus).toHaveBeenCalled();
    expect(posted[0].close).toHaveBeenCalled();
    expect(handlers.onTap).toHaveBeenCalledWith({ id: 1, title: 'New request', body: 'Plumbing' });
  });

  // The cases reach the banner by different routes: the first two fail the permission check, the
  // third passes it but the constructor throws, and the last has no API to ask.
  it.each([
    ['the user has not allowed notifications', fakeNotificationApi('denied').api],
    ['the permission is not decided', fakeNotificationApi('default').api],
    ['the browser refuses page notifications', fakeNotificationApi('granted', { refuses: true }).api],
    ['the browser has no Notification API', undefined],
  ])('shows an in-app banner when %s', async (_, api) => {
    const { banners, handlers, service } = setUp(api);
    await service.initialise(handlers);
    await service.show({ id: 2, title: 'Job paid', body: 'KES 1,500' });
    expect(banners.getSnapshot()).toEqual([
      expect.objectContaining({ title: 'Job paid', body: 'KES 1,500' }),
    ]);
    banners.getSnapshot()[0].onPress?.();
    expect(handlers.onTap).toHaveBeenCalledWith({ id: 2, title: 'Job paid', body: 'KES 1,500' });
  });

  it('starts the permission prompt only while the permission is undecided, without waiting for it', async () => {
    for (const permission of ['default', 'granted', 'denied']) {
      const { api, FakeNotification } = fakeNotificationApi(permission);
      // This promise never settles, so the test would time out if `requestPostPermission` awaited
      // the user's answer.
      FakeNotification.requestPermission.mockImplementation(() => new Promise<string>(() => {}));
      await setUp(api).service.requestPostPermission();
      expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(permission === 'default' ? 1 : 0);
    }
  });
});
