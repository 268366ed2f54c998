import type {
  IncomingPushMessage,
  LocalNotificationContent,
  LocalNotificationHandlers,
  LocalNotifications,
  PushListener,
  PushMessageShape,
  PushService,
} from './types';

/** A push service for tests: messages arrive when the test delivers them. */
export class FakePushService implements PushService {
  messageShape: PushMessageShape = 'android';
  token: string | null = 'fake-push-token';
  private readonly foreground: PushListener[] = [];
  private readonly openedApp: PushListener[] = [];

  async initPushService(): Promise<void> {}

  async getPushToken(): Promise<string | null> {
    return this.token;
  }

  async getInitialMessage(): Promise<IncomingPushMessage | null> {
    return null;
  }

  async listenForeground(listener: PushListener): Promise<void> {
    this.foreground.push(listener);
  }

  async listenOpenedApp(listener: PushListener): Promise<void> {
    this.openedApp.push(listener);
  }

  async setBackgroundMessageHandler(): Promise<void> {}

  async requestPermission(): Promise<void> {}

  tokenPresented(): void {}

  /** A message arriving while the app is in the foreground. */
  async deliver(data: Record<string, unknown>): Promise<void> {
    for (const listener of this.foreground) await listener({ data, message: { data } });
  }

  /** A tap on a push notification that brings the app to the front. */
  async open(data: Record<string, unknown>): Promise<void> {
    for (const listener of this.openedApp) await listener({ data, message: { data } });
  }
}

/** Local notifications for tests: records what would have been shown. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationContent[] = [];

  async initialise(_handlers: LocalNotificationHandlers): Promise<void> {}

  async requestPostPermission(): Promise<void> {}

  async show(content: LocalNotificationContent): Promise<void> {
    this.shown.push(content);
  }
}
