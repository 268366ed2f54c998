/*
 * Connects the platform's push and local-notification services to the screens. Set-up works
 * through an ordered list of steps that registers the listeners. From then on a foreground message
 * is parsed, shown as a local notification unless its type is the silent one, and passed to the
 * registered receivers, while launch and opened-app messages reach them as null. The receiver list
 * and the message counter belong to one instance, so screens must register on the instance whose
 * set-up ran.
 */
import { NotificationPushModel } from '@/modules/common/model/push/NotificationPushModel';
import { localNotifications, pushService } from '../../../../platform/push';
import type { IncomingPushMessage, LocalNotifications, PushService } from '../../../../platform/push/types';
import { asJsonMap } from '../../model/JsonReader';
import { PrefKeys } from '../PrefKeys';
import { SharedPrefUtils } from '../SharedPrefUtils';
import type { PushReceived } from './PushReceived';

/** The type code for which a foreground message shows no local notification. */
const SILENT_TYPE_CODE = '17';

/**
 * The one part of the preference store that is needed here. The text comes before the key; both
 * are strings, so swapping them would still compile.
 */
interface TokenStore {
  setString(text: string, key: string): Promise<boolean>;
}

/**
 * A `catch` can receive a value that is not an `Error`; a thrown string such as 'timeout' is
 * logged as it is.
 */
function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Push set-up, local notifications for foreground messages and the push registry of the screens. */
export class FirebaseMessagingUtils {
  private static shared: FirebaseMessagingUtils | null = null;

  /**
   * Built on first access and reused afterwards, so `addCallback` and `removeCallback` work on the
   * same list.
   */
  static get instance(): FirebaseMessagingUtils {
    FirebaseMessagingUtils.shared ??= new FirebaseMessagingUtils(
      localNotifications,
      pushService,
      SharedPrefUtils.instance,
    );
    return FirebaseMessagingUtils.shared;
  }

  /** The push registry, in order of registration. */
  readonly pushCallbacks: PushReceived[] = [];
  /**
   * Source of the local notification ids: the first foreground message after set-up gets 1, the
   * next 2.
   */
  private foregroundMessages = 0;

  constructor(
    private readonly localNotificationService: LocalNotifications,
    private readonly messagingService: PushService,
    private readonly tokenStore: TokenStore,
  ) {}

  /** Sets up local notifications and push messaging; a failing step is logged and the others still run. */
  async initFirebaseMessaging(): Promise<void> {
    this.foregroundMessages = 0;
    // The steps are awaited one by one, so the local notifications have been initialised, or have
    // failed to, before a foreground message can ask for one.
    for (const [name, step] of this.setUpSteps()) {
      try {
        await step();
      } catch (error) {
        console.warn(`Push messaging set-up: ${name} failed: `, reasonOf(error));
      }
    }
  }

  getFcmToken(): Promise<string | null> {
    return this.messagingService.getPushToken();
  }

  /**
   * Duplicates are kept: a receiver added twice is called twice per message and has to be removed
   * twice.
   */
  addCallback(receiver: PushReceived): void {
    this.pushCallbacks.push(receiver);
  }

  removeCallback(receiver: PushReceived): void {
    // Found by identity, so the caller must pass the object it added. Without the check below, an
    // unknown receiver would give -1 and `splice` would remove the last one in the list.
    const index = this.pushCallbacks.indexOf(receiver);
    if (index >= 0) this.pushCallbacks.splice(index, 1);
  }

  /**
   * Messages that arrive while the app is not in the foreground. The screens are not told: a message that
   * brings the app back arrives again as a tap (onResume).
   */
  readonly myBackgroundMessageHandler = async (incoming: IncomingPushMessage): Promise<void> => {
    console.log('myBackgroundMessageHandler: ', incoming.message);
  };

  /** The set-up steps in their order; the answers that are not waited for are read when they come. */
  private setUpSteps(): [string, () => Promise<void>][] {
    const messaging = this.messagingService;
    // Each step is a function, so nothing starts before the loop in `initFirebaseMessaging` calls
    // it; the name is used in the warning.
    return [
      [
        'local notifications',
        () =>
          this.localNotificationService.initialise({
            onTap: (details) => console.log('onclick: ', details),
            onReceivedInForeground: () => console.log('notification received'),
          }),
      ],
      ['notification permission', () => this.localNotificationService.requestPostPermission()],
      ['launch message', async () => void this.readLaunchMessage()],
      [
        'foreground messages',
        () => messaging.listenForeground((incoming) => this.onForegroundMessage(incoming)),
      ],
      ['background handler', () => messaging.setBackgroundMessageHandler(this.myBackgroundMessageHandler)],
      [
        'opened-app messages',
        () =>
          messaging.listenOpenedApp((incoming) => {
            console.log('onResume: ', incoming.message);
            // The payload goes to the log alone; receivers get null.
            this.dispatch(null);
          }),
      ],
      ['push permission', async () => void this.askPushPermission()],
      ['push token', async () => void this.storePushToken()],
    ];
  }

  /**
   * Set-up does not wait for this, so its loop cannot catch a failure here; without its own
   * `catch` the rejection would go unhandled. The same holds for `askPushPermission` and
   * `storePushToken`.
   */
  private async readLaunchMessage(): Promise<void> {
    try {
      const launch = await this.messagingService.getInitialMessage();
      console.log('onLaunch: ', launch?.message ?? null);
      this.dispatch(null);
    } catch (error) {
      console.warn('The launch message could not be read: ', reasonOf(error));
    }
  }

  private async askPushPermission(): Promise<void> {
    try {
      await this.messagingService.requestPermission();
    } catch (error) {
      console.warn('The push permission request failed: ', reasonOf(error));
    }
  }

  private async storePushToken(): Promise<void> {
    try {
      const token = await this.messagingService.getPushToken();
      // A null or empty token is not written, so a token stored earlier stays.
      if (token) await this.tokenStore.setString(token, PrefKeys.fcmToken);
    } catch (error) {
      console.warn('No push token: ', reasonOf(error));
    }
  }

  private async onForegroundMessage(incoming: IncomingPushMessage): Promise<void> {
    console.log('onMessage: ', incoming.message);
    this.foregroundMessages += 1;
    // Copied before the first `await`: another message may raise the counter while this one is
    // being shown. A message that `parse` drops has used up its number too, so ids can have gaps.
    const notificationId = this.foregroundMessages;
    const model = this.parse(incoming);
    if (model === null) return;
    console.log('_notificationModel: ', model.toMap());
    const side = this.messagingService.messageShape;
    if (model.typeCode(side) !== SILENT_TYPE_CODE) {
      // Failures are caught inside, so the receivers are told even when the notification could not
      // be shown.
      await this.showLocalNotification(notificationId, model);
    }
    // Also reached for the silent type, which skips the notification but not the screens.
    this.dispatch(model);
  }

  /**
   * Turns a payload that cannot be read into null, which ends the handling in
   * `onForegroundMessage`: no notification and no call to the screens.
   */
  private parse(incoming: IncomingPushMessage): NotificationPushModel | null {
    try {
      return NotificationPushModel.fromMap(asJsonMap(incoming.data, 'data map'));
    } catch (error) {
      console.warn('A push message was dropped: ', reasonOf(error));
      return null;
    }
  }

  private async showLocalNotification(id: number, model: NotificationPushModel): Promise<void> {
    try {
      await this.localNotificationService.show({
        id,
        ...model.displayText(this.messagingService.messageShape),
      });
    } catch (error) {
      console.warn('The local notification could not be shown: ', reasonOf(error));
    }
  }

  private dispatch(model: NotificationPushModel | null): void {
    // Loops over a copy, because a receiver may add or remove entries while it is called; on the
    // live array a removal would make the loop skip the next one. A receiver added meanwhile gets
    // its first call with the next message.
    for (const receiver of [...this.pushCallbacks]) {
      try {
        // One failing receiver does not keep the message from the rest. This covers what is thrown
        // during the call, not a promise that rejects later.
        receiver.onMessageReceived(model);
      } catch (error) {
        console.warn('A push receiver failed: ', reasonOf(error));
      }
    }
  }
}
