import { openingAddress } from '../links/openingAddress';
import { browserBackHandlers } from './SystemBackHandlers';
import type { BrowserHistory } from './types';

const GUARD = 'tendari-back-guard';

/**
 * The app keeps one history entry of its own (the guard) above the page's entry. The browser's back
 * button lands on the page's entry; the app then takes the press as its system back and puts the
 * guard back, so the next press comes to the app again.
 */
class GuardedHistory implements BrowserHistory {
  private started = false;
  private armed = false;
  /** True while a press is being handled: the guard goes back once it is done. */
  private pressing = false;
  /** Set while a press is handled: the app is closing, so the press goes on to the page before. */
  private leaving = false;
  private path = openingAddress;

  start(unhandledBack: () => boolean): () => void {
    const onPopState = (event: PopStateEvent) => {
      if (!this.armed || isGuard(event.state)) return;
      this.armed = false;
      const taken = this.takePress(unhandledBack);
      if (taken && !this.leaving) this.arm();
      else window.history.back();
      this.leaving = false;
    };
    window.addEventListener('popstate', onPopState);
    this.started = true;
    this.arm();
    return () => {
      this.started = false;
      window.removeEventListener('popstate', onPopState);
    };
  }

  /** Shows the path; after a press that left nothing to go back to, the next screen takes the button again. */
  showPath(path: string): void {
    this.path = path;
    if (this.armed) window.history.replaceState({ [GUARD]: true }, '', path);
    else if (this.started && !this.pressing) this.arm();
  }

  leave(): void {
    if (this.pressing) this.leaving = true;
  }

  private takePress(unhandledBack: () => boolean): boolean {
    this.pressing = true;
    try {
      return browserBackHandlers.press() || unhandledBack();
    } finally {
      this.pressing = false;
    }
  }

  private arm(): void {
    window.history.replaceState(null, '', this.path);
    window.history.pushState({ [GUARD]: true }, '', this.path);
    this.armed = true;
  }
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

export const browserHistory: BrowserHistory = new GuardedHistory();
