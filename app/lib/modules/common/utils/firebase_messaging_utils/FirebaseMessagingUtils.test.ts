/*
 * Runs FirebaseMessagingUtils against a fake that plays both the push service and the local
 * notifications. Set-up hands its listeners to the fake, which keeps them; a test then calls a
 * listener as the platform would and looks at the posted notifications and at what the registered
 * receivers got. The journal shows the order of calls across both roles. Most tests start from
 * setUp(), while those that need a special token, launch message or failing step build the fake
 * themselves, because it must be changed before initFirebaseMessaging runs.
 */
import type { NotificationPushModel } from '@/modules/common/model/push/NotificationPushModel';
import type {
  IncomingPushMessage,
  LocalNotificationContent,
  LocalNotificationHandlers,
  LocalNotifications,
  PushListener,
  PushMessageShape,
  PushService,
} from '../../../../platform/push/types';
import { FirebaseMessagingUtils } from './FirebaseMessagingUtils';
import type { PushReceived } from './PushReceived';

/**
 * A zero timeout fires after the promise callbacks already queued, so follow-up work that set-up
 * does not wait for gets its turn before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records every call in one journal, so tests can check the order of the set-up and of each message. */
class FakePush implements PushService, LocalNotifications {
  readonly journal: string[] = [];
  readonly shown: LocalNotificationContent[] = [];
  /**
   * The listeners stay null until set-up registers them. Tests call them with "?.", so an
   * unregistered one does nothing and the expectations after it are what fail.
   */
  foreground: PushListener | null = null;
  openedApp: PushListener | null = null;
  background: ((message: IncomingPushMessage) => Promise<void>) | null = null;
  handlers: LocalNotificationHandlers | null = null;
  launchMessage: IncomingPushMessage | null = null;
  token: Promise<string | null> = Promise.resolve('secret-push-token');
  /**
   * Holds back show(): a pending promise keeps notifications unposted, and a rejected one makes
   * posting fail.
   */
  posting: Promise<void> = Promise.resolve();

  constructor(readonly messageShape: PushMessageShape = 'android') {}

  async initialise(handlers: LocalNotificationHandlers) {
    this.handlers = handlers;
    this.journal.push('local notifications initialised');
  }
  async requestPostPermission() {
    this.journal.push('post permission asked');
  }
  async show(content: LocalNotificationContent) {
    // Written before the wait, with a second entry after it, so a test can tell a notification
    // that was asked for from one that was posted.
    this.journal.push(`show ${content.id}`);
    await this.posting;
    // Reached only once posting has succeeded, so a failed notification is missing from the list.
    this.shown.push(content);
    this.journal.push(`posted ${content.id}`);
  }
  async initPushService() {}
  getPushToken() {
    // Noted at the call, so the entry is there even when the token promise rejects.
    this.journal.push('token asked');
    return this.token;
  }
  async getInitialMessage() {
    this.journal.push('launch message asked');
    return this.launchMessage;
  }
  async listenForeground(listener: PushListener) {
    this.foreground = listener;
    this.journal.push('foreground listened');
  }
  async listenOpenedApp(listener: PushListener) {
    this.openedApp = listener;
    this.journal.push('opened app listened');
  }
  async setBackgroundMessageHandler(handler: (message: IncomingPushMessage) => Promise<void>) {
    this.background = handler;
    this.journal.push('background handler set');
  }
  async requestPermission() {
    this.journal.push('push permission asked');
  }

  tokenPresented() {}
}

/**
 * Puts the same data in the parsed field and in the raw message; the log expectations compare with
 * the raw one.
 */
function message(data: Record<string, unknown>): IncomingPushMessage {
  return { data, message: { data } };
}

/**
 * The Android form carries title and body twice, under "notification" and under "data", but the
 * type code only under "data".
 */
const androidPush = (type: string, title = 'Title', body = 'Body') =>
  message({
    notification: { title, body },
    data: { priority: 'high', title, body, notification_type: type },
  });

/**
 * Keeps what it is handed, null included, so a dispatch without payload still counts as one entry.
 * Given the fake's journal, it also notes when it was called relative to the notification.
 */
class Receiver implements PushReceived {
  readonly received: (NotificationPushModel | null | undefined)[] = [];
  constructor(private readonly journal?: string[]) {}
  onMessageReceived(model?: NotificationPushModel | null) {
    this.journal?.push('received');
    this.received.push(model);
  }
}

/**
 * Returns after set-up and its follow-up work are done, so the listeners are in place and the
 * token has been stored.
 */
async function setUp(shape: PushMessageShape = 'android') {
  const push = new FakePush(shape);
  const store = { saved: [] as [string, string][], setString: jest.fn() };
  store.setString.mockImplementation(async (text: string, key: string) => {
    // Saved as key then text, the reverse of the argument order of setString.
    store.saved.push([key, text]);
    return true;
  });
  // The same fake is passed for both roles, which is why one journal covers them.
  const utils = new FirebaseMessagingUtils(push, push, store);
  await utils.initFirebaseMessaging();
  await flush();
  return { push, store, utils };
}

let log: jest.SpyInstance;
// Both console methods are silenced, but their calls are recorded and some tests read them.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('FirebaseMessagingUtils set-up', () => {
  it('runs its steps in order and stores the token under "FcmToken" without logging it', async () => {
    const { push, store } = await setUp();
    // Compares the whole list, so a step that is missing, repeated or moved fails the test.
    expect(push.journal).toEqual([
      'local notifications initialised',
      'post permission asked',
      'launch message asked',
      'foreground listened',
      'background handler set',
      'opened app listened',
      'push permission asked',
      'token asked',
    ]);
    expect(store.saved).toEqual([['FcmToken', 'secret-push-token']]);
    // The calls are turned into one text, so the token would be found even inside a logged object.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-push-token');
  });

  it('stores nothing when the token request fails or yields none', async () => {
    for (const token of [Promise.reject(new Error('offline')), Promise.resolve(null)]) {
      const push = new FakePush();
      push.token = token;
      const store = { setString: jest.fn(async () => true) };
      await new FirebaseMessagingUtils(push, push, store).initFirebaseMessaging();
      // Without this pause the check below could pass simply because the token had not been
      // handled yet.
      await flush();
      expect(store.setString).not.toHaveBeenCalled();
    }
  });

  it('dispatches without payload once the launch message is known, whether or not there is one', async () => {
    for (const launch of [null, androidPush('16')]) {
      const push = new FakePush();
      push.launchMessage = launch;
      const utils = new FirebaseMessagingUtils(push, push, { setString: async () => true });
      const receiver = new Receiver();
      // Registered before set-up, unlike in the tests that use setUp(), because the launch
      // dispatch happens during it and a later receiver would miss it.
      utils.addCallback(receiver);
      await utils.initFirebaseMessaging();
      await flush();
      expect(receiver.received).toEqual([null]);
      // The raw platform message is logged, and null when the app was not launched by one.
      expect(log).toHaveBeenCalledWith('onLaunch: ', launch?.message ?? null);
    }
  });

  it('dispatches without payload when a push notification brings the app to the front', async () => {
    const { push, utils } = await setUp();
    const receiver = new Receiver();
    utils.addCallback(receiver);
    await push.openedApp?.(androidPush('16'));
    // The message does carry data, yet the receiver gets null: opening the app just tells the
    // screens that something changed.
    expect(receiver.received).toEqual([null]);
    expect(push.shown).toEqual([]);
  });

  it('logs taps on local notifications and does nothing else', async () => {
    const { push, utils } = await setUp();
    const receiver = new Receiver();
    utils.addCallback(receiver);
    push.handlers?.onTap({ id: 3 });
    expect(log).toHaveBeenCalledWith('onclick: ', { id: 3 });
    expect(receiver.received).toEqual([]);
  });

  it('keeps background messages away from the screens', async () => {
    const { push, utils } = await setUp();
    const receiver = new Receiver();
    utils.addCallback(receiver);
    await push.background?.(androidPush('16'));
    expect(receiver.received).toEqual([]);
    expect(push.shown).toEqual([]);
    // A newly built message matches because the arguments are compared by content, not by
    // identity.
    expect(log).toHaveBeenCalledWith('myBackgroundMessageHandler: ', androidPush('16').message);
  });

  const everyStep = [
    'local notifications initialised',
    'post permission asked',
    'launch message asked',
    'foreground listened',
    'background handler set',
    'opened app listened',
    'push permission asked',
    'token asked',
  ];
  // Pairs each method with the journal entry that goes missing when the method is replaced by a
  // failing one.
  const failingSteps: [keyof FakePush, string][] = [
    ['initialise', 'local notifications initialised'],
    ['requestPostPermission', 'post permission asked'],
    ['getInitialMessage', 'launch message asked'],
    ['listenForeground', 'foreground listened'],
    ['setBackgroundMessageHandler', 'background handler set'],
    ['listenOpenedApp', 'opened app listened'],
    ['requestPermission', 'push permission asked'],
  ];
  it.each(failingSteps)(
    'logs a failing %s and still runs every other step, storing the token',
    async (method, entry) => {
      const push = new FakePush();
      // Replaces the method on this one fake, so its journal line is not written; the other
      // methods keep working.
      Object.assign(push, { [method]: () => Promise.reject(new Error('no notification channel')) });
      const store = { setString: jest.fn(async () => true) };
      // A failing step must not reach the caller: the promise still resolves.
      await expect(
        new FirebaseMessagingUtils(push, push, store).initFirebaseMessaging(),
      ).resolves.toBeUndefined();
      await flush();
      // The remaining steps must also keep their order, as the filtered list is compared entry by
      // entry.
      expect(push.journal).toEqual(everyStep.filter((step) => step !== entry));
      expect(store.setString).toHaveBeenCalledWith('secret-push-token', 'FcmToken');
      // An Error object turns into "{}" in JSON, so this passes only if the warning contains the
      // error's text as a string.
      expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).toContain('no notification channel');
    },
  );

  it('still reloads the screens on pushes when the local notifications cannot be set up', async () => {
    const push = new FakePush();
    push.initialise = () => Promise.reject(new Error('no notification channel'));
    const utils = new FirebaseMessagingUtils(push, push, { setString: async () => true });
    await utils.initFirebaseMessaging();
    const receiver = new Receiver();
    utils.addCallback(receiver);
    await push.foreground?.(androidPush('16'));
    await push.openedApp?.(androidPush('16'));
    // One dispatch comes from the foreground message and one from the opened app, so neither
    // depends on the notifications being ready.
    expect(receiver.received).toHaveLength(2);
  });
});

describe('FirebaseMessagingUtils foreground messages', () => {
  it('posts the local notification before the receivers hear of the message', async () => {
    const { push, utils } = await setUp();
    utils.addCallback(new Receiver(push.journal));
    // Emptied in place because the receiver already holds this same array; the set-up entries
    // would otherwise come first.
    push.journal.length = 0;
    await push.foreground?.(androidPush('16', 'New request', 'Plumbing in Westlands'));
    // "posted 1" before "received" shows that the dispatch waits for posting to finish, not just
    // for the request.
    expect(push.journal).toEqual(['show 1', 'posted 1', 'received']);
    expect(push.shown).toEqual([{ id: 1, title: 'New request', body: 'Plumbing in Westlands' }]);
  });

  it('numbers notifications from 1 after each start, each message keeping its own number', async () => {
    const { push, utils } = await setUp();
    let release = () => {};
    push.posting = new Promise((resolve) => {
      // The promise runs this function at once, so release is already the real one when it is
      // called below.
      release = resolve;
    });
    const first = push.foreground?.(androidPush('16'));
    // Arrives while the first message is still waiting to be posted. Its number must be fixed
    // before that wait, or both could end up with the same one.
    const second = push.foreground?.(androidPush('21'));
    release();
    await Promise.all([first, second]);
    expect(push.shown.map((n) => n.id)).toEqual([1, 2]);

    await utils.initFirebaseMessaging();
    await push.foreground?.(androidPush('16'));
    // The fake keeps its earlier notifications, so the final 1 belongs to the message after the
    // second set-up, which restarted the count.
    expect(push.shown.map((n) => n.id)).toEqual([1, 2, 1]);
  });

  it('shows no local notification for type "17" but still dispatches the message', async () => {
    const { push, utils } = await setUp();
    const receiver = new Receiver();
    utils.addCallback(receiver);
    await push.foreground?.(androidPush('17'));
    expect(push.shown).toEqual([]);
    expect(receiver.received).toHaveLength(1);
    // The type code arrives in the model, so a receiver can tell this message from others even
    // though nothing was shown.
    expect(receiver.received[0]?.data?.notificationType).toBe('17');
  });

  it('shows the notification while no screen is registered', async () => {
    const { push } = await setUp();
    await push.foreground?.(androidPush('16'));
    expect(push.shown).toHaveLength(1);
  });

  it('reads title, body and type code from "aps" and the top level on iOS', async () => {
    const { push, utils } = await setUp('ios');
    const receiver = new Receiver();
    utils.addCallback(receiver);
    await push.foreground?.(
      message({ aps: { alert: { title: 'Chat', body: 'Hello' } }, notification_type: '17' }),
    );
    await push.foreground?.(message({ aps: { alert: { title: 'Paid' } }, notification_type: '15' }));
    // The hidden chat message used number 1, so the payment gets 2. It has no body, and toEqual
    // would accept a body that is undefined as well.
    expect(push.shown).toEqual([{ id: 2, title: 'Paid' }]);
    expect(receiver.received).toHaveLength(2);
  });

  // In these cases a field has the wrong type, unlike a merely absent one such as the missing body
  // in the iOS test.
  it.each([
    ['"data" is not an object', { data: 'x' }],
    ['the type code is a number', { notification_type: 16 }],
    ['the title is a number', { data: { title: 5 } }],
  ])('drops a message whose %s: no notification, no dispatch', async (_, data) => {
    const { push, utils } = await setUp();
    const receiver = new Receiver();
    utils.addCallback(receiver);
    await push.foreground?.(message(data));
    expect(push.shown).toEqual([]);
    expect(receiver.received).toEqual([]);
    await push.foreground?.(androidPush('16'));
    // The dropped message has still used up number 1, and the next good one is handled normally
    // with 2.
    expect(push.shown.map((n) => n.id)).toEqual([2]);
  });

  it('still dispatches when the local notification cannot be posted', async () => {
    const { push, utils } = await setUp();
    push.posting = Promise.reject(new Error('no permission'));
    const receiver = new Receiver();
    utils.addCallback(receiver);
    await push.foreground?.(androidPush('16'));
    // Posting comes first, so its failure has to be caught before the dispatch for the receiver to
    // hear of the message.
    expect(receiver.received).toHaveLength(1);
  });
});

describe('FirebaseMessagingUtils push registry', () => {
  it('hands each message to the receivers in registration order and forgets removed ones', async () => {
    const { push, utils } = await setUp();
    const order: string[] = [];
    // Each receiver has its own function, so the comparison of the remaining list at the end can
    // tell them apart.
    const named = (name: string): PushReceived => ({ onMessageReceived: () => order.push(name) });
    const inbox = named('inbox');
    const chat = named('chat');
    const list = named('list');
    utils.addCallback(inbox);
    utils.addCallback(chat);
    utils.addCallback(list);
    await push.foreground?.(androidPush('200'));
    utils.removeCallback(chat);
    await push.foreground?.(androidPush('200'));
    // The first three names come from the first message; the second message skips "chat" and keeps
    // the order of the others.
    expect(order).toEqual(['inbox', 'chat', 'list', 'inbox', 'list']);
    expect(utils.pushCallbacks).toEqual([inbox, list]);
  });

  it('keeps dispatching to later receivers when one of them fails', async () => {
    const { push, utils } = await setUp();
    const after = new Receiver();
    // Registered first on purpose: an error that escaped the dispatch loop would keep the message
    // from the receiver added after it.
    utils.addCallback({
      onMessageReceived: () => {
        throw new Error('broken screen');
      },
    });
    utils.addCallback(after);
    await push.foreground?.(androidPush('16'));
    expect(after.received).toHaveLength(1);
  });
});
