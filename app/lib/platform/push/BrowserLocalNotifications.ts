import type { PushBannerStore } from './PushBannerStore';
import type { LocalNotificationContent, LocalNotificationHandlers, LocalNotifications } from './types';

interface PostedNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

/** The part of the browser's Notification API used here. */
export interface BrowserNotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options: { body?: string; tag?: string }): PostedNotification;
}

/** Browser: a system notification when the user has allowed them, otherwise an in-app banner. */
export class BrowserLocalNotifications implements LocalNotifications {
  private handlers: LocalNotificationHandlers | null = null;

  constructor(
    private readonly banners: PushBannerStore,
    private readonly api: BrowserNotificationApi | undefined,
    private readonly focusWindow: () => void,
  ) {}

  async initialise(handlers: LocalNotificationHandlers): Promise<void> {
    this.handlers = handlers;
  }

  /** Starts the browser's permission prompt; the set-up does not wait for the user's answer. */
  async requestPostPermission(): Promise<void> {
    if (this.api?.permission !== 'default') return;
    this.api.requestPermission().catch((error: unknown) => {
      console.warn('The notification permission request failed', error);
    });
  }

  async show(content: LocalNotificationContent): Promise<void> {
    if (this.api?.permission === 'granted' && this.post(content)) return;
    this.banners.show({ title: content.title, body: content.body, onPress: () => this.tapped(content) });
  }

  /** False where the browser refuses page notifications (some mobile browsers allow them only to workers). */
  private post(content: LocalNotificationContent): boolean {
    if (!this.api) return false;
    try {
      const notification = new this.api(content.title ?? '', { body: content.body, tag: String(content.id) });
      notification.onclick = () => {
        this.focusWindow();
        notification.close();
        this.tapped(content);
      };
      return true;
    } catch {
      return false;
    }
  }

  private tapped(content: LocalNotificationContent): void {
    this.handlers?.onTap({ id: content.id, title: content.title, body: content.body });
  }
}
