import type { WebSocket } from 'ws';
import { type Db, nowIso } from '../db';
import { hashSecret } from '../http/auth';

/** One push message; "notification_type" is the type code as text ("15", "200", ...). */
export interface PushMessage {
  title: string;
  body: string;
  notification_type: string;
  priority?: string;
}

export interface PushOptions {
  /** Also keep the message as an unread notification of the vendor (default true). */
  store?: boolean;
}

/** A frame as sent on the push channel: the data map of one message, as the Android side delivers it. */
export interface PushFrame {
  notification: { title: unknown; body: unknown };
  data: Record<string, unknown>;
}

export function frameOf(message: PushMessage): PushFrame {
  return {
    notification: { title: message.title, body: message.body },
    data: {
      priority: message.priority ?? 'high',
      body: message.body,
      title: message.title,
      notification_type: message.notification_type,
    },
  };
}

export interface PushChannelLimits {
  /** Channels one push token may hold at once (tabs of one browser share a token). */
  perToken: number;
  /** Channels the service holds at once, all tokens together. */
  total: number;
}

/** Delivers push frames to the WebSockets connected with a vendor's push tokens. */
export class PushHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private channelCount = 0;

  constructor(
    private readonly db: Db,
    private readonly limits: PushChannelLimits,
  ) {}

  /** Whether a signed-in call (or a sign-in) has presented this token. */
  isKnownToken(pushToken: string): boolean {
    return (
      this.db
        .prepare<[string], { found: number }>('SELECT 1 AS found FROM push_tokens WHERE token_hash = ?')
        .get(hashSecret(pushToken)) !== undefined
    );
  }

  hasRoomFor(pushToken: string): boolean {
    const open = this.sockets.get(hashSecret(pushToken))?.size ?? 0;
    return open < this.limits.perToken && this.channelCount < this.limits.total;
  }

  /** Channels open for the vendor's push tokens. */
  channelsOf(vendorId: number): number {
    return this.tokenHashesOf(vendorId).reduce((sum, key) => sum + (this.sockets.get(key)?.size ?? 0), 0);
  }

  connect(pushToken: string, socket: WebSocket): void {
    const key = hashSecret(pushToken);
    const group = this.sockets.get(key) ?? new Set<WebSocket>();
    group.add(socket);
    this.sockets.set(key, group);
    this.channelCount += 1;
    socket.on('close', () => {
      group.delete(socket);
      this.channelCount -= 1;
      if (group.size === 0 && this.sockets.get(key) === group) this.sockets.delete(key);
    });
  }

  pushToVendor(vendorId: number, message: PushMessage, options: PushOptions = {}): void {
    if (options.store ?? true) this.store(vendorId, message);
    this.sendFrame(vendorId, frameOf(message));
  }

  /** Sends a frame as given, without storing anything; returns how many sockets it reached. */
  sendFrame(vendorId: number, frame: PushFrame): number {
    const text = JSON.stringify(frame);
    let delivered = 0;
    for (const key of this.tokenHashesOf(vendorId)) {
      for (const socket of this.sockets.get(key) ?? []) {
        if (socket.readyState === socket.OPEN) {
          socket.send(text);
          delivered += 1;
        }
      }
    }
    return delivered;
  }

  store(vendorId: number, message: PushMessage): void {
    this.db
      .prepare(
        'INSERT INTO notifications (user_id, title, body, notification_type, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
      )
      .run(vendorId, message.title, message.body, message.notification_type, nowIso());
  }

  closeAll(): void {
    for (const group of this.sockets.values()) {
      for (const socket of group) socket.close(1001, 'Server closing');
    }
    this.sockets.clear();
  }

  private tokenHashesOf(vendorId: number): string[] {
    return this.db
      .prepare<[number], { token_hash: string }>('SELECT token_hash FROM push_tokens WHERE user_id = ?')
      .all(vendorId)
      .map((row) => row.token_hash);
  }
}
