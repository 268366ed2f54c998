import type { BrowserHistory } from './types';

interface Entry {
  state: unknown;
  path: string;
}

/** A tab's session history: the entries, the one shown, and a "popstate" for each step back. */
class FakeTab {
  entries: Entry[] = [{ state: null, path: '/' }];
  at = 0;
  private listeners: ((event: { state: unknown }) => void)[] = [];

  readonly history = {
    pushState: (state: unknown, _title: string, path: string) => {
      this.entries = [...this.entries.slice(0, this.at + 1), { state, path }];
      this.at += 1;
    },
    replaceState: (state: unknown, _title: string, path: string) => {
      this.entries[this.at] = { state, path };
    },
    back: () => {
      if (this.at === 0) return;
      this.at -= 1;
      for (const listener of this.listeners) listener({ state: this.entries[this.at]?.state });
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
}

function load(tab: FakeTab): { history: BrowserHistory; handlers: typeof import('./SystemBackHandlers') } {
  Object.assign(window, {
    history: tab.history,
    location: { pathname: '/DASH_BOARD' },
    addEventListener: tab.addEventListener.bind(tab),
    removeEventListener: tab.removeEventListener.bind(tab),
  });
  let loaded!: { history: BrowserHistory; handlers: typeof import('./SystemBackHandlers') };
  jest.isolateModules(() => {
    loaded = {
      history: require('./browserHistory.web').browserHistory,
      handlers: require('./SystemBackHandlers'),
    };
  });
  return loaded;
}

describe('the browser history as the system back', () => {
  it('a press taken by the app keeps the page where it is, ready for the next press', () => {
    const tab = new FakeTab();
    const { history, handlers } = load(tab);
    const runs: string[] = [];
    handlers.browserBackHandlers.add({ isActive: () => true, run: () => runs.push('back') });
    history.start(() => false);
    history.showPath('/sign_in_screen');
    tab.history.back();
    tab.history.back();
    expect(runs).toEqual(['back', 'back']);
    expect(tab.path).toBe('/sign_in_screen');
    expect(tab.at).toBe(1);
  });

  it('with nothing to go back to the page is left; the next screen shown takes the button again', () => {
    const tab = new FakeTab();
    const { history } = load(tab);
    let canGoBack = false;
    history.start(() => canGoBack);
    tab.history.back();
    expect(tab.at).toBe(0);
    history.showPath('/NOTIFICATION');
    canGoBack = true;
    tab.history.back();
    expect(tab.path).toBe('/NOTIFICATION');
    expect(tab.at).toBe(1);
  });

  it('the address shows the screen on top, read at first from the address the page was loaded at', () => {
    const tab = new FakeTab();
    const { history } = load(tab);
    history.start(() => true);
    expect(tab.path).toBe('/DASH_BOARD');
    history.showPath('/INVOICE_SCREEN');
    expect(tab.path).toBe('/INVOICE_SCREEN');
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
    history.start(() => true);
    tab.history.back();
    expect(tab.path).toBe('/elsewhere');
  });

  it('asked to leave outside a press, the page stays', () => {
    const tab = new FakeTab();
    const { history } = load(tab);
    history.start(() => true);
    history.leave();
    tab.history.back();
    expect(tab.at).toBe(1);
  });
});
