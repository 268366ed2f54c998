import type { IncomingPushMessage, PushListener, PushService } from './types';

/** What the channel hears from one WebSocket. */
export interface PushSocketHandlers {
  onOpen(): void;
  onMessage(payload: unknown): void;
  /** The connection closed or could not be opened. */
  onClose(): void;
}

export interface WebPushChannelOptions {
  /** The stand-in service's push channel, "ws://host/push", read at each connection. */
  channelUrl: () => string;
  /** This browser's push token; the service routes a vendor's messages to the sockets opened with it. */
  token: () => string;
  /** Opens a WebSocket offering these subprotocols, the first one to be chosen. */
  openSocket: (url: string, protocols: readonly string[], handlers: PushSocketHandlers) => void;
  schedule?: (work: () => void, ms: number) => void;
}

/** Waits before each reconnection attempt in a row; the last one repeats until a connection opens. */
export const RECONNECT_DELAYS_MS = [500, 1000, 2000, 4000, 8000] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Browser: a WebSocket to the push channel that delivers each message's data map as the Android side of
 * the push service does, reconnecting whenever the connection drops.
 */
export class WebPushChannel implements PushService {
  readonly messageShape = 'android';
  private readonly listeners: PushListener[] = [];
  private failedAttempts = 0;
  private started = false;
  private socketState: 'waiting' | 'connecting' | 'open' = 'waiting';
  /** Counts connection attempts, so a wait scheduled before an earlier attempt does nothing. */
  private attempt = 0;
  /** The token was presented while an attempt was on its way: a refusal of it is retried at once. */
  private retryAtOnce = false;
  private readonly schedule: (work: () => void, ms: number) => void;

  constructor(private readonly options: WebPushChannelOptions) {
    this.schedule = options.schedule ?? ((work, ms) => setTimeout(work, ms));
  }

  /**
   * The service refuses a channel for a token no signed-in call has presented, so the channel opens at
   * the first such call after this (`tokenPresented`), not before: a signed-out page never knocks.
   */
  async initPushService(): Promise<void> {
    this.started = true;
  }

  async getPushToken(): Promise<string | null> {
    return this.options.token();
  }

  /** A browser page is never launched by a push notification. */
  async getInitialMessage(): Promise<IncomingPushMessage | null> {
    return null;
  }

  async listenForeground(listener: PushListener): Promise<void> {
    this.listeners.push(listener);
  }

  /** Taps on the browser's notifications are taps on local notifications; the channel brings none. */
  async listenOpenedApp(): Promise<void> {}

  /** A closed page receives nothing. */
  async setBackgroundMessageHandler(): Promise<void> {}

  /** The channel needs no permission. */
  async requestPermission(): Promise<void> {}

  /**
   * A signed-in call has presented the token: a channel that is not open connects now, without waiting
   * out its back-off.
   */
  tokenPresented(): void {
    if (!this.started || this.socketState === 'open') return;
    if (this.socketState === 'connecting') this.retryAtOnce = true;
    else this.connect();
  }

  private connect(): void {
    this.attempt += 1;
    this.socketState = 'connecting';
    this.retryAtOnce = false;
    this.options.openSocket(this.options.channelUrl(), channelProtocols(this.options.token()), {
      onOpen: () => {
        this.socketState = 'open';
        this.failedAttempts = 0;
      },
      onMessage: (payload) => this.receive(payload),
      onClose: () => {
        this.socketState = 'waiting';
        if (this.retryAtOnce) this.connect();
        else this.reconnectLater();
      },
    });
  }

  private reconnectLater(): void {
    const delay = RECONNECT_DELAYS_MS[Math.min(this.failedAttempts, RECONNECT_DELAYS_MS.length - 1)];
    this.failedAttempts += 1;
    const attempt = this.attempt;
    this.schedule(() => {
      if (attempt === this.attempt) this.connect();
    }, delay);
  }

  private receive(payload: unknown): void {
    const frame = typeof payload === 'string' ? parseFrame(payload) : null;
    if (frame === null) {
      console.warn('A push frame was dropped: it is not a JSON object');
      return;
    }
    for (const listener of [...this.listeners]) {
      void Promise.resolve(listener({ data: frame, message: frame })).catch((error: unknown) => {
        console.warn('A push listener failed', error);
      });
    }
  }
}

/**
 * The token travels as a subprotocol, percent-encoded to the characters a protocol name may hold: a
 * browser writes the URL of a refused WebSocket to its console, and the URL would carry it.
 */
export function channelProtocols(token: string): string[] {
  const encoded = encodeURIComponent(token).replace(
    /[()]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return ['tendari-push', `push-token.${encoded}`];
}

function parseFrame(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}
