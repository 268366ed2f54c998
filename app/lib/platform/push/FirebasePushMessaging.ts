import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import type { IncomingPushMessage, PushListener, PushMessageShape, PushService } from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');

/** Members of the payload that hold an object; the Android side of FCM delivers every value as text. */
const OBJECT_MEMBERS = ['notification', 'data', 'aps'] as const;

function objectFromText(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The payload as the service sent it: object members that travelled as JSON text are objects again, and on
 * iOS the alert that the messaging library lifts out of "aps" is put back.
 */
export function dataMapOf(remote: RemoteMessage, shape: PushMessageShape): Record<string, unknown> {
  const data: Record<string, unknown> = { ...(remote.data ?? {}) };
  for (const key of OBJECT_MEMBERS) {
    const value = data[key];
    if (typeof value === 'string') data[key] = objectFromText(value) ?? value;
  }
  if (shape === 'ios' && data.aps === undefined && remote.notification) {
    data.aps = {
      alert: { title: remote.notification.title ?? null, body: remote.notification.body ?? null },
    };
  }
  return data;
}

/** Phones: Firebase Cloud Messaging of the app's default Firebase app. */
export class FirebasePushMessaging implements PushService {
  private loaded: Promise<{ module: MessagingModule; messaging: Messaging }> | null = null;

  constructor(
    readonly messageShape: PushMessageShape,
    private readonly load: () => Promise<MessagingModule>,
  ) {}

  async initPushService(): Promise<void> {
    try {
      await this.service();
    } catch (error) {
      console.warn('Push messaging is not available in this build', error);
    }
  }

  async getPushToken(): Promise<string | null> {
    try {
      const { module, messaging } = await this.service();
      const token = await module.getToken(messaging);
      return token === '' ? null : token;
    } catch {
      return null;
    }
  }

  async getInitialMessage(): Promise<IncomingPushMessage | null> {
    const { module, messaging } = await this.service();
    const remote = await module.getInitialNotification(messaging);
    return remote === null ? null : this.incoming(remote);
  }

  async listenForeground(listener: PushListener): Promise<void> {
    const { module, messaging } = await this.service();
    module.onMessage(messaging, (remote) => listener(this.incoming(remote)));
  }

  async listenOpenedApp(listener: PushListener): Promise<void> {
    const { module, messaging } = await this.service();
    module.onNotificationOpenedApp(messaging, (remote) => listener(this.incoming(remote)));
  }

  async setBackgroundMessageHandler(handler: (message: IncomingPushMessage) => Promise<void>): Promise<void> {
    if (this.messageShape !== 'android') return;
    const { module, messaging } = await this.service();
    module.setBackgroundMessageHandler(messaging, (remote) => handler(this.incoming(remote)));
  }

  /** The push service itself delivers to the token; nothing waits on the marketplace. */
  tokenPresented(): void {}

  async requestPermission(): Promise<void> {
    const { module, messaging } = await this.service();
    await module.requestPermission(messaging);
  }

  private incoming(remote: RemoteMessage): IncomingPushMessage {
    return { data: dataMapOf(remote, this.messageShape), message: remote };
  }

  private service(): Promise<{ module: MessagingModule; messaging: Messaging }> {
    this.loaded ??= this.load().then((module) => ({ module, messaging: module.getMessaging() }));
    return this.loaded;
  }
}
