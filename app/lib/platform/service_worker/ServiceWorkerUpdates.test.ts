/*
 * Drives ServiceWorkerUpdates without a browser: event targets play the worker, the registration
 * and the container, and browser() joins them to page hooks the test controls. A test calls start,
 * then load to run the postponed registration, then moves a worker through its states or fires
 * takeOver. That order matters, because the updatefound listener is attached only once register
 * has resolved; an update found before load would go unheard.
 */
import {
  SERVICE_WORKER_URL,
  ServiceWorkerUpdates,
  SKIP_WAITING,
  type WorkerContainer,
} from './ServiceWorkerUpdates';

/** A service worker as the browser hands it out: a state that changes, and the messages posted to it. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  /**
   * Sets the state before dispatching, since the listener in watch reads it from the worker and
   * not from the event.
   */
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  constructor(public waiting: FakeWorker | null = null) {
    super();
  }
  /** The browser found a new worker script and starts installing it. */
  findUpdate(): FakeWorker {
    // Must be in place before the event: the updatefound handler reads registration.installing at
    // once and attaches its statechange listener to that worker.
    this.installing = new FakeWorker('installing');
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

function browser(options: {
  controlled: boolean;
  registration?: FakeRegistration;
  refused?: boolean;
  blocked?: boolean;
}) {
  const registration = options.registration ?? new FakeRegistration();
  const events = new EventTarget();
  const register = jest.fn(async (_url: string | URL) => {
    if (options.refused) throw new Error('SecurityError');
    // A blocked browser resolves with undefined instead of rejecting, so start takes the success
    // path and skips watch.
    return options.blocked ? undefined : (registration as unknown as ServiceWorkerRegistration);
  });
  // The controller decides whether an installed worker counts as an update. The listener methods
  // are bound to events because they would otherwise run with the container, which is no
  // EventTarget, as this.
  const container = {
    register,
    controller: options.controlled ? ({} as ServiceWorker) : null,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as WorkerContainer;
  // Holds the work start hands to afterLoad, so the test chooses when the page has loaded.
  let loaded: (() => void) | null = null;
  const reload = jest.fn();
  const updates = new ServiceWorkerUpdates(container, {
    afterLoad: (work) => {
      loaded = work;
    },
    reload,
  });
  // Registration settles in microtasks; the awaits let its then callback run before the test looks
  // at the result.
  const load = async () => {
    loaded?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  const takeOver = () => events.dispatchEvent(new Event('controllerchange'));
  return { updates, registration, register, reload, load, takeOver };
}

describe('the offline copy of the browser build', () => {
  it('registers the worker once, after the page has loaded', async () => {
    const { updates, register, load } = browser({ controlled: false });
    updates.start();
    updates.start();
    expect(register).not.toHaveBeenCalled();
    await load();
    expect(register.mock.calls).toEqual([[SERVICE_WORKER_URL]]);
  });

  it('announces nothing on the first install, when no worker served the page before', async () => {
    const { updates, registration, load } = browser({ controlled: false });
    const listener = jest.fn();
    updates.subscribe(listener);
    updates.start();
    await load();
    registration.findUpdate().become('installed');
    expect(updates.isUpdateReady()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['found while the page runs', false],
    ['already waiting when the page opened', true],
  ])('announces a newer export %s', async (_case, waitingAtStart) => {
    // A worker already waiting fires no updatefound, so watch has to offer it directly from
    // registration.waiting.
    const registration = new FakeRegistration(waitingAtStart ? new FakeWorker('installed') : null);
    const { updates, load } = browser({ controlled: true, registration });
    const listener = jest.fn();
    updates.subscribe(listener);
    updates.start();
    await load();
    if (!waitingAtStart) {
      const worker = registration.findUpdate();
      // A statechange that leaves the state at 'installing' must not announce anything.
      worker.become('installing');
      expect(updates.isUpdateReady()).toBe(false);
      worker.become('installed');
    }
    expect(updates.isUpdateReady()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets the waiting version take over, and reloads only once it has', async () => {
    const registration = new FakeRegistration(new FakeWorker('installed'));
    const { updates, reload, load, takeOver } = browser({ controlled: true, registration });
    updates.start();
    await load();
    updates.applyUpdate();
    expect(registration.waiting?.posted).toEqual([SKIP_WAITING]);
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    // The reload handler removes itself on the first controllerchange, so the second one finds no
    // listener and the count stays at 1.
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing to apply while no newer version waits', async () => {
    const { updates, reload, load, takeOver } = browser({ controlled: true });
    updates.start();
    await load();
    // With nothing waiting, applyUpdate returns before it listens for controllerchange, so the
    // takeover below causes no reload.
    updates.applyUpdate();
    takeOver();
    expect(reload).not.toHaveBeenCalled();
  });

  it('keeps the app running online when the worker cannot be registered, is blocked, or the browser has none', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { updates, load } = browser({ controlled: false, refused: true });
    updates.start();
    await load();
    expect(updates.isUpdateReady()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'The offline copy of the app could not be installed',
      expect.any(Error),
    );
    warn.mockRestore();

    // Controlled on purpose: false then comes from the absent registration, not from an absent
    // controller.
    const blocked = browser({ controlled: true, blocked: true });
    blocked.updates.start();
    await blocked.load();
    expect(blocked.updates.isUpdateReady()).toBe(false);

    // Without a container, start returns before afterLoad, which here would run its work
    // immediately.
    const without = new ServiceWorkerUpdates(undefined, { afterLoad: (work) => work(), reload: jest.fn() });
    expect(() => without.start()).not.toThrow();
    expect(without.isUpdateReady()).toBe(false);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const { updates, registration, load } = browser({ controlled: true });
    const listener = jest.fn();
    const unsubscribe = updates.subscribe(listener);
    unsubscribe();
    updates.start();
    await load();
    registration.findUpdate().become('installed');
    // The update is still recorded; only the notification is gone.
    expect(updates.isUpdateReady()).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
