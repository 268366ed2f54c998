/** One push message as the messaging service hands it over. */
export interface IncomingPushMessage {
  /** The message's key-value payload, the map the app's push records are read from. */
  readonly data: Record<string, unknown>;
  /** The whole message as delivered, for diagnostic lines. */
  readonly message: unknown;
}

export type PushListener = (message: IncomingPushMessage) => void | Promise<void>;

/**
 * Which side of the push service delivers this build's messages: the Android side puts title, body and
 * type code in a "data" member, the iOS side in "aps" and a top-level "notification_type".
 */
export type PushMessageShape = 'android' | 'ios';

/** The push-messaging service as the rest of the app sees it. */
export interface PushService {
  readonly messageShape: PushMessageShape;
  /** Prepares the messaging service; start-up waits for it. */
  initPushService(): Promise<void>;
  /** The current registration token, or null when the service has none. */
  getPushToken(): Promise<string | null>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<IncomingPushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  listenForeground(listener: PushListener): Promise<void>;
  /** Taps on push notifications that bring the app from the background to the front. */
  listenOpenedApp(listener: PushListener): Promise<void>;
  /** Messages that arrive while the app is not in the foreground; where there is no such handler, nothing. */
  setBackgroundMessageHandler(handler: (message: IncomingPushMessage) => Promise<void>): Promise<void>;
  /** Asks the user for permission to receive push notifications. */
  requestPermission(): Promise<void>;
  /**
   * A call to the service has just succeeded carrying this device's push token; a channel the service
   * refused while it did not know the token may try again now.
   */
  tokenPresented(): void;
}

export interface LocalNotificationContent {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
}

export interface LocalNotificationHandlers {
  /** A tap on a local notification. */
  onTap(details: unknown): void;
  /** A local notification delivered while the app is in the foreground, where the platform reports it. */
  onReceivedInForeground(details: unknown): void;
}

/** The local-notification service. */
export interface LocalNotifications {
  initialise(handlers: LocalNotificationHandlers): Promise<void>;
  /** Asks for permission to post notifications where the platform needs it; nothing elsewhere. */
  requestPostPermission(): Promise<void>;
  /** Shows one notification; completes once it is posted. */
  show(content: LocalNotificationContent): Promise<void>;
}
