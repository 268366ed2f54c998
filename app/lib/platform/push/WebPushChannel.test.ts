/*
 * Drives a WebPushChannel without network or real waiting: the fakes record each socket it opens
 * and each wait it schedules. A test plays the service by calling the newest socket's handlers,
 * plays the clock by running recorded work by hand, and then checks the sockets, the waits and the
 * messages heard. Order matters throughout, because the channel opens nothing until it has been
 * started and the token is presented after that.
 */
import type { IncomingPushMessage } from './types';
import {
  channelProtocols,
  type PushSocketHandlers,
  RECONNECT_DELAYS_MS,
  WebPushChannel,
} from './WebPushChannel';

function channelWithFakes() {
  const sockets: { url: string; protocols: readonly string[]; handlers: PushSocketHandlers }[] = [];
  const scheduled: { work: () => void; ms: number }[] = [];
  const channel = new WebPushChannel({
    channelUrl: () => 'ws://127.0.0.1:8080/push',
    token: () => 'web-token/1',
    openSocket: (url, protocols, handlers) => sockets.push({ url, protocols, handlers }),
    schedule: (work, ms) => scheduled.push({ work, ms }),
  });
  const heard: IncomingPushMessage[] = [];
  // The listener is registered before this call returns, since listenForeground pushes it without
  // awaiting anything first; the promise can be ignored.
  void channel.listenForeground((message) => {
    heard.push(message);
  });
  // A function rather than a value, because every reconnection adds a socket and the handlers must
  // come from the newest one. It needs at least one opened socket.
  return { channel, sockets, scheduled, heard, latest: () => sockets[sockets.length - 1].handlers };
}

/** A started channel after the first signed-in call: connecting. */
async function connectingChannel() {
  const fakes = channelWithFakes();
  await fakes.channel.initPushService();
  fakes.channel.tokenPresented();
  return fakes;
}

// Keeps the expected warnings out of the test output and supplies the spy that the dropped-frame
// test asserts on.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('channelProtocols', () => {
  it.each(['web-0a1b', 'a (b) c', "it's é/ü*!~"])(
    'carries %j in the characters a protocol name may hold',
    (token) => {
      const [first, carrier] = channelProtocols(token);
      expect(first).toBe('tendari-push');
      // encodeURIComponent leaves parentheses alone, so channelProtocols escapes them itself: "a
      // (b) c" travels as "a%20%28b%29%20c", which decodes back to the same token.
      expect(carrier).toMatch(/^push-token\.[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/);
      expect(decodeURIComponent(carrier.slice('push-token.'.length))).toBe(token);
    },
  );
});

describe('WebPushChannel', () => {
  it('opens no channel at start, only at the first signed-in call, then connects once', async () => {
    const { channel, sockets, scheduled, latest } = channelWithFakes();
    // Presented before the start, the token is ignored and not remembered, so the start that
    // follows still opens nothing.
    channel.tokenPresented();
    await channel.initPushService();
    await channel.initPushService();
    expect(sockets).toHaveLength(0);
    expect(scheduled).toHaveLength(0);
    channel.tokenPresented();
    latest().onOpen();
    channel.tokenPresented();
    expect(sockets).toHaveLength(1);
  });

  it('carries its token in a subprotocol and not in the URL, and delivers each frame as the data map', async () => {
    const { channel, sockets, heard, latest } = await connectingChannel();
    expect(sockets.map((s) => [s.url, s.protocols])).toEqual([
      ['ws://127.0.0.1:8080/push', ['tendari-push', 'push-token.web-token%2F1']],
    ]);
    const frame = { notification: { title: 'T', body: 'B' }, data: { notification_type: '16' } };
    latest().onOpen();
    latest().onMessage(JSON.stringify(frame));
    // The parsed frame serves as both the data map and the whole message.
    expect(heard).toEqual([{ data: frame, message: frame }]);
    expect(channel.messageShape).toBe('android');
    await expect(channel.getPushToken()).resolves.toBe('web-token/1');
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"16"'],
    ['binary data', new ArrayBuffer(4)],
  ])('drops %s without logging its content', async (_, payload) => {
    const { heard, latest } = await connectingChannel();
    latest().onMessage(payload);
    expect(heard).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('A push frame was dropped: it is not a JSON object');
  });

  it('reconnects with growing waits while the service is away, and from the start once it is back', async () => {
    const { sockets, scheduled, latest } = await connectingChannel();
    for (let attempt = 0; attempt < RECONNECT_DELAYS_MS.length + 1; attempt += 1) {
      latest().onClose();
      // Runs the newest wait, whose attempt number still matches, so it connects again and the
      // next round has a socket to close.
      scheduled[scheduled.length - 1].work();
    }
    // Six closes in a row give 500, 1000, 2000, 4000, 8000 and 8000 ms; with the first connection
    // that makes seven sockets.
    expect(scheduled.map((s) => s.ms)).toEqual([...RECONNECT_DELAYS_MS, 8000]);
    expect(sockets).toHaveLength(RECONNECT_DELAYS_MS.length + 2);
    latest().onOpen();
    latest().onClose();
    expect(scheduled[scheduled.length - 1].ms).toBe(RECONNECT_DELAYS_MS[0]);
  });

  it('connects at once when a call has presented the token while the channel waits out its back-off', async () => {
    const { channel, sockets, scheduled, latest } = await connectingChannel();
    latest().onClose();
    expect(scheduled).toHaveLength(1);
    channel.tokenPresented();
    expect(sockets).toHaveLength(2);
    latest().onOpen();
    // This wait was scheduled during attempt 1, and presenting the token has since started attempt
    // 2, so running it late must not open a third socket.
    scheduled[0].work();
    channel.tokenPresented();
    expect(sockets).toHaveLength(2);
  });

  it('retries at once when the token was presented during an attempt the service then refused', async () => {
    const { channel, sockets, scheduled, latest } = await connectingChannel();
    channel.tokenPresented();
    expect(sockets).toHaveLength(1);
    latest().onClose();
    expect(sockets).toHaveLength(2);
    expect(scheduled).toHaveLength(0);
    // The immediate retry cleared the flag, so a second refusal backs off. It gets the first delay
    // because the retry never counted as a failed attempt.
    latest().onClose();
    expect(sockets).toHaveLength(2);
    expect(scheduled.map((s) => s.ms)).toEqual([RECONNECT_DELAYS_MS[0]]);
  });

  it('has no launch message and no background handler in a browser page', async () => {
    const { channel } = channelWithFakes();
    await expect(channel.getInitialMessage()).resolves.toBeNull();
    await expect(channel.setBackgroundMessageHandler()).resolves.toBeUndefined();
  });
});
