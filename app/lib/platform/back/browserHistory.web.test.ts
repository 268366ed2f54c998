/*
 * Drives the browser history against a simulated tab and a simulated screen stack, without a real
 * browser. Each test loads fresh modules onto its own tab, starts the history with an app, then
 * presses back or forward and compares the stack with the tab's entries. The tab reports each move
 * to the history, which calls the app, which in turn shows its new path through the history.
 */
import type { BrowserHistory, HistoryApp, StackedScreen } from './types';

interface Entry {
  state: unknown;
  path: string;
}

/** A tab's session history: the entries, the one shown, and a "popstate" for each step back or forward. */
class FakeTab {
  entries: Entry[] = [{ state: null, path: '/' }];
  at = 0;
  private listeners: ((event: { state: unknown }) => void)[] = [];

  readonly history = {
    // Like a browser, a push drops the entries above the one shown, which is how a way forward
    // disappears, and it raises no "popstate".
    pushState: (state: unknown, _title: string, path: string) => {
      this.entries = [...this.entries.slice(0, this.at + 1), { state, path }];
      this.at += 1;
    },
    replaceState: (state: unknown, _title: string, path: string) => {
      this.entries[this.at] = { state, path };
    },
    // Listeners run before `go` returns, whereas a browser raises "popstate" later, so tests can
    // assert right after a move. A step outside the entries does nothing, as at either end of a
    // real history.
    go: (delta: number) => {
      const target = this.at + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      this.at = target;
      for (const listener of this.listeners) listener({ state: this.entries[this.at]?.state });
    },
    back: () => this.history.go(-1),
    forward: () => this.history.go(1),
    // Null makes `start` take the current entry as position 0, as for a page the app has made no
    // entries in yet.
    get state() {
      return null;
    },
  };

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.push(listener);
  }

  removeEventListener() {
    this.listeners = [];
  }

  get path() {
    return this.entries[this.at]?.path;
  }

  get canGoForward() {
    return this.at < this.entries.length - 1;
  }
}

interface Loaded {
  history: BrowserHistory;
  handlers: typeof import('./SystemBackHandlers');
}

/**
 * The window must be prepared before the modules are required, because the history object is
 * created, with its opening path, while its module loads.
 */
function load(tab: FakeTab): Loaded {
  Object.assign(window, {
    history: tab.history,
    location: { pathname: '/DASH_BOARD' },
    addEventListener: tab.addEventListener.bind(tab),
    removeEventListener: tab.removeEventListener.bind(tab),
  });
  let loaded!: Loaded;
  // Both modules are required in one isolated registry, so the handlers a test adds are the very
  // ones this history presses, and nothing carries over from another test.
  jest.isolateModules(() => {
    loaded = {
      history: require('./browserHistory.web').browserHistory,
      handlers: require('./SystemBackHandlers'),
    };
  });
  return loaded;
}

/** The app's stack of screens by path, shown in the address bar as the navigator does. */
class FakeStack implements HistoryApp {
  constructor(
    private readonly history: BrowserHistory,
    public paths: string[],
  ) {}

  open(path: string) {
    this.paths = [...this.paths, path];
    this.history.showPath(path);
  }

  /**
   * The last screen stays: with one path left it answers false, which makes the history leave the
   * page.
   */
  unhandledBack(): boolean {
    if (this.paths.length < 2) return false;
    this.paths = this.paths.slice(0, -1);
    this.history.showPath(this.paths.at(-1) ?? '');
    return true;
  }

  screens(): readonly StackedScreen[] {
    // Reopening goes through `open`, so the address is shown again just as for a screen opened by
    // the user.
    return this.paths.map((path) => ({ path, reopen: () => this.open(path) }));
  }
}

/** An app with one screen that takes no press of its own. */
const firstScreenOnly = (canGoBack: () => boolean): HistoryApp => ({
  unhandledBack: canGoBack,
  // With no screens before or after a press, no screen counts as closed, so these tests never gain
  // a way forward.
  screens: () => [],
});

describe('the browser history as the system back', () => {
  it('a press taken by the app keeps the page where it is, ready for the next press', () => {
    const tab = new FakeTab();
    const { history, handlers } = load(tab);
    const runs: string[] = [];
    handlers.browserBackHandlers.add({ isActive: () => true, run: () => runs.push('back') });
    history.start(firstScreenOnly(() => false));
    history.showPath('/sign_in_screen');
    tab.history.back();
    // The first press landed on position 0, and the history pushed position 1 again above it.
    // Without that entry this second press would have nowhere to land.
    tab.history.back();
    expect(runs).toEqual(['back', 'back']);
    expect(tab.path).toBe('/sign_in_screen');
    expect(tab.canGoForward).toBe(false);
  });

  it('with nothing to go back to the page is left; the next screen shown takes the button again', () => {
    const tab = new FakeTab();
    const { history } = load(tab);
    let canGoBack = false;
    history.start(firstScreenOnly(() => canGoBack));
    // The press lands on position 0 and nobody takes it, so the history asks for one step further
    // back. The tab has no earlier entry and stays at 0.
    tab.history.back();
    expect(tab.at).toBe(0);
    history.showPath('/NOTIFICATION');
    canGoBack = true;
    tab.history.back();
    expect(tab.path).toBe('/NOTIFICATION');
    expect(tab.at).toBeGreaterThan(0);
  });

  it('the address shows the screen on top, read at first from the address the page was loaded at', () => {
    const tab = new FakeTab();
    const { history } = load(tab);
    history.start(firstScreenOnly(() => true));
    expect(tab.path).toBe('/DASH_BOARD');
    history.showPath('/INVOICE_SCREEN');
    expect(tab.path).toBe('/INVOICE_SCREEN');
    // One entry comes from the page load and one from `start`; showing a path rewrites the current
    // entry instead of adding another.
    expect(tab.entries).toHaveLength(2);
  });

  it('a screen that closes the app on a press leaves the page for the one before', () => {
    const tab = new FakeTab();
    tab.entries = [
      { state: 'another site', path: '/elsewhere' },
      { state: null, path: '/' },
    ];
    tab.at = 1;
    const { history, handlers } = load(tab);
    handlers.browserBackHandlers.add({ isActive: () => true, run: () => history.leave() });
    history.start(firstScreenOnly(() => true));
    // The press lands on index 1, the app's position 0. The action asks to leave during the press,
    // so the history goes back one more step, to index 0, although the press was taken.
    tab.history.back();
    expect(tab.path).toBe('/elsewhere');
  });

  it('asked to leave outside a press, the page stays', () => {
    const tab = new FakeTab();
    const { history } = load(tab);
    history.start(firstScreenOnly(() => true));
    // No press is being handled, so the request is dropped and is not remembered for the back
    // press that follows.
    history.leave();
    tab.history.back();
    expect(tab.at).toBe(1);
  });
});

describe('the browser forward button', () => {
  // Opening screens adds no entries: three screens deep, the tab still holds just positions 0 and
  // 1, with the top screen's path on the latter.
  function openedThreeDeep() {
    const tab = new FakeTab();
    const { history, handlers } = load(tab);
    const stack = new FakeStack(history, ['/DASH_BOARD']);
    history.start(stack);
    stack.open('/ORDER_DETAILS_SCREEN');
    stack.open('/TRACKING_PAGE');
    return { tab, history, handlers, stack };
  }

  it('opens again, in turn, the screens back closed', () => {
    const { tab, stack } = openedThreeDeep();
    tab.history.back();
    // Each press closes one screen and stacks one forward step, yet a single entry lies above the
    // one shown; the next is added only after a forward press uses it.
    tab.history.back();
    expect(stack.paths).toEqual(['/DASH_BOARD']);
    expect(tab.path).toBe('/DASH_BOARD');

    tab.history.forward();
    expect(stack.paths).toEqual(['/DASH_BOARD', '/ORDER_DETAILS_SCREEN']);
    expect(tab.path).toBe('/ORDER_DETAILS_SCREEN');
    tab.history.forward();
    expect(stack.paths).toEqual(['/DASH_BOARD', '/ORDER_DETAILS_SCREEN', '/TRACKING_PAGE']);
    // Both forward steps are used up, so no new entry is put above the one shown.
    expect(tab.canGoForward).toBe(false);

    tab.history.back();
    expect(stack.paths).toEqual(['/DASH_BOARD', '/ORDER_DETAILS_SCREEN']);
    expect(tab.canGoForward).toBe(true);
  });

  it('a new screen opened after back leaves nothing to go forward to', () => {
    const { tab, stack } = openedThreeDeep();
    tab.history.back();
    // The stack no longer matches the one the back press left, so the forward step is dropped and
    // a fresh push removes the entry above.
    stack.open('/chat_screen');
    expect(tab.canGoForward).toBe(false);
    tab.history.back();
    tab.history.forward();
    expect(stack.paths).toEqual(['/DASH_BOARD', '/ORDER_DETAILS_SCREEN', '/chat_screen']);
  });

  // A forward step needs the stack to lose exactly its top. The first case keeps all three paths,
  // the second goes from three to one, and neither fits.
  it.each([
    ['a question asked', (paths: string[]) => paths],
    ['the stack replaced', () => ['/sign_up_screen']],
  ])(
    'a back press that did something else than close a screen (%s) leaves no way forward',
    (_name, after) => {
      const { tab, handlers, stack } = openedThreeDeep();
      const expected = after(stack.paths);
      handlers.browserBackHandlers.add({
        isActive: () => true,
        run: () => {
          stack.paths = expected;
        },
      });
      tab.history.back();
      expect(tab.canGoForward).toBe(false);
      tab.history.forward();
      expect(stack.paths).toEqual(expected);
    },
  );

  it('a press that closes a screen through its own back action can be undone too', () => {
    const { tab, handlers, stack } = openedThreeDeep();
    // The action closes the screen itself and the press counts as taken, so the app's own back is
    // not run and only one screen goes. The history compares the stack before and after, so it
    // doesn't matter who closed it.
    handlers.browserBackHandlers.add({ isActive: () => true, run: () => stack.unhandledBack() });
    tab.history.back();
    expect(stack.paths).toEqual(['/DASH_BOARD', '/ORDER_DETAILS_SCREEN']);
    tab.history.forward();
    expect(stack.paths.at(-1)).toBe('/TRACKING_PAGE');
  });
});
