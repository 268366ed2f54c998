/*
 * Builds the browser's push service, a WebPushChannel over real WebSockets, and its local
 * notifications, and exports functions that forward to the channel.
 */
import { platformSettings } from '../PlatformSettings';
import { BrowserLocalNotifications, type BrowserNotificationApi } from './BrowserLocalNotifications';
import { pushBanners } from './PushBannerStore';
import type { LocalNotifications, PushService } from './types';
import { WebPushChannel } from './WebPushChannel';

const PUSH_TOKEN_KEY = 'TendariPushToken';
let pushToken: string | null = null;

/**
 * Sixteen random bytes become 32 hex digits after "web-"; the padding keeps the length fixed, so
 * byte 10 gives "0a" and not "a".
 */
function newPushToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Reading localStorage can throw where the browser blocks storage; that counts as having no stored
 * token.
 */
function readStoredToken(): string | null {
  try {
    return localStorage.getItem(PUSH_TOKEN_KEY);
  } catch {
    return null;
  }
}

/** This browser's push token: kept for the page's life and across reloads, written back after a sign-out cleared it. */
function browserPushToken(): string {
  // The variable wins over storage, so the token stays the same for the page's life even when
  // storage is cleared or cannot be written.
  pushToken ??= readStoredToken() ?? newPushToken();
  try {
    if (localStorage.getItem(PUSH_TOKEN_KEY) !== pushToken) localStorage.setItem(PUSH_TOKEN_KEY, pushToken);
  } catch {}
  return pushToken;
}

export const pushService: PushService = new WebPushChannel({
  channelUrl: () => platformSettings().pushChannelUrl,
  token: browserPushToken,
  // Copies the protocols because the WebSocket constructor's type wants a mutable array.
  openSocket: (url, protocols, handlers) => {
    const socket = new WebSocket(url, [...protocols]);
    socket.onopen = () => handlers.onOpen();
    socket.onmessage = (event) => handlers.onMessage(event.data);
    socket.onclose = () => handlers.onClose();
  },
});

export const localNotifications: LocalNotifications = new BrowserLocalNotifications(
  pushBanners,
  typeof Notification === 'undefined' ? undefined : (Notification as unknown as BrowserNotificationApi),
  () => window.focus(),
);

export const initPushService: PushService['initPushService'] = () => pushService.initPushService();

export const getPushToken: PushService['getPushToken'] = () => pushService.getPushToken();

export const pushTokenPresented: PushService['tokenPresented'] = () => pushService.tokenPresented();
