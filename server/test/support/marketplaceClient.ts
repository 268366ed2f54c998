/*
 * Plays the clients of the service: a vendor's app, a development control and a browser that
 * listens for pushes. signInVendor verifies a code, logs in and returns a VendorClient, which
 * sends its access token and push token with each request. devPost triggers events without signing
 * in, and a PushListener opened with the same push token collects the resulting frames. HTTP error
 * statuses are returned as answers for tests to check, but a failed sign-in throws.
 */
import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';

/**
 * The http field is the status of the response itself, body.status_code the one repeated inside
 * the JSON envelope. They are separate so that tests can check both.
 */
export interface Answer<T = unknown> {
  http: number;
  body: { status_code: number; message: string; data?: T } & Record<string, unknown>;
}

export const COUNTRY_CODE = '+254';

async function call<T>(url: string, init: RequestInit): Promise<Answer<T>> {
  const response = await fetch(url, init);
  const text = await response.text();
  // fetch does not reject on a status such as 401, so refusals arrive here too. A body that is not
  // JSON throws; rawJson is the tolerant counterpart.
  return { http: response.status, body: JSON.parse(text) };
}

/** A signed-in vendor speaking to the service with the headers the app sends. */
export class VendorClient {
  constructor(
    readonly baseUrl: string,
    readonly id: number,
    readonly phoneNumber: string,
    readonly accessToken: string,
    readonly pushToken: string,
  ) {}

  /**
   * The push token goes with each call, since a signed-in request is how the service learns it. A
   * test that wants a channel therefore makes such a call first.
   */
  private headers(): Record<string, string> {
    return {
      Authorization: `Bearer ${this.accessToken}`,
      Accept: 'application/json',
      'FCM-Token': this.pushToken,
      'Content-Type': 'application/json',
    };
  }

  get<T = unknown>(path: string, query: Record<string, string | number> = {}): Promise<Answer<T>> {
    const search = new URLSearchParams(
      Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]),
    );
    return call<T>(`${this.baseUrl}/api/${path}?${search}`, { headers: this.headers() });
  }

  post<T = unknown>(path: string, body: unknown): Promise<Answer<T>> {
    // A string is sent as it stands, which allows a body that JSON.stringify would not produce.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return call<T>(`${this.baseUrl}/api/${path}`, { method: 'POST', headers: this.headers(), body: text });
  }

  /** The same vendor, session and push token speaking to another service, e.g. one restarted on the same database. */
  at(baseUrl: string): VendorClient {
    return new VendorClient(baseUrl, this.id, this.phoneNumber, this.accessToken, this.pushToken);
  }

  /** The vendor as development controls name it. */
  get named(): { country_code: string; phone_number: string } {
    return { country_code: COUNTRY_CODE, phone_number: this.phoneNumber };
  }
}

async function postJson<T>(url: string, body: unknown): Promise<Answer<T>> {
  return call<T>(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Verifies the code and logs in, as the app's sign-in does; a new number becomes a new vendor. */
export async function signInVendor(
  baseUrl: string,
  phoneNumber: string,
  otp = '1234',
): Promise<VendorClient> {
  const phone = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
  const verified = await postJson(`${baseUrl}/api/v1/auth/verify-otp`, {
    ...phone,
    otp,
    type: '1',
    action: '1',
  });
  if (verified.http !== 200) throw new Error(`verify-otp answered ${verified.http}`);
  const login = await postJson<{ id: number; access_token: string }>(`${baseUrl}/api/v1/auth/login`, {
    ...phone,
    type: '1',
    token: 'device-token',
    registration: 1,
    user_type: 2,
    country_iso_code: 'KE',
  });
  const data = login.body.data;
  if (login.http !== 200 || !data) throw new Error(`login answered ${login.http}`);
  // The push token is made up after the login and was not sent with it, so the service first sees
  // it in the client's next request. Signing in twice with one number gives two tokens, like two
  // devices.
  return new VendorClient(baseUrl, data.id, phoneNumber, data.access_token, `push-${randomUUID()}`);
}

/**
 * The body is typed by the caller and not as an envelope, because development routes also answer
 * with plain objects such as { delivered: 1 }.
 */
export async function devPost<T = Record<string, unknown>>(baseUrl: string, path: string, body: unknown) {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { http: response.status, body: (await response.json()) as T };
}

export interface PushFrame {
  notification: { title: string; body: string };
  data: { priority: string; body: string; title: string; notification_type: string };
}

/** A browser build's push channel: collects every frame pushed to the token. */
export class PushListener {
  readonly frames: PushFrame[] = [];
  private waiters: (() => void)[] = [];

  /**
   * Private, so that a listener is obtained through connect, which waits for the socket to open.
   */
  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)) as PushFrame);
      // splice(0) empties the list before the callbacks run, so each is called once. A waitFor
      // that is woken by a frame of another type registers itself again.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static async connect(baseUrl: string, pushToken: string): Promise<PushListener> {
    const socket = new WebSocket(
      `${baseUrl.replace(/^http/, 'ws')}/push?token=${encodeURIComponent(pushToken)}`,
    );
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      // A refused upgrade surfaces as an error event when nothing listens for unexpected-response,
      // so connect rejects and the test fails at this step.
      socket.once('error', reject);
    });
    return new PushListener(socket);
  }

  types(): string[] {
    return this.frames.map((frame) => frame.data.notification_type);
  }

  /** Waits (at most two seconds) until a frame of the given type has arrived. */
  async waitFor(type: string): Promise<PushFrame> {
    const deadline = Date.now() + 2000;
    for (;;) {
      // Frames received before the call are found at once. They are not removed, so waiting twice
      // for one type returns the same first frame and does not prove that a second came.
      const frame = this.frames.find((f) => f.data.notification_type === type);
      if (frame) return frame;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no push of type ${type}; got ${this.types().join(', ') || 'none'}`);
      // Ends with the next frame or the timer, whichever comes first. The deadline is fixed at the
      // start, so other frames do not extend it: one that arrives after 500 ms leaves 1,500 ms.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  close(): void {
    // Starts the closing handshake and returns at once. The service may count the channel a little
    // longer, which is why tests that free a place probe repeatedly.
    this.socket.close();
  }
}
