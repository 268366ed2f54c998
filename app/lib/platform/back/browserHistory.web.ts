import { openingAddress } from '../links/openingAddress';
import { browserBackHandlers } from './SystemBackHandlers';
import type { BrowserHistory, HistoryApp, StackedScreen } from './types';

const POSITION = 'tendari-position';

/** The position an entry of the app's holds in the tab's history; null for an entry it did not make. */
function positionOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !(POSITION in state)) return null;
  const position = (state as Record<string, unknown>)[POSITION];
  return typeof position === 'number' ? position : null;
}

const entryAt = (position: number) => ({ [POSITION]: position });

/** The way forward over a back press that closed a screen. */
interface ForwardStep {
  /** Opens the closed screen again. */
  reopen(): void;
  /** The paths of the app's stack the press left; once another stack shows, there is no way forward. */
  leftStack: string;
}

const stackOf = (screens: readonly StackedScreen[]) => screens.map((screen) => screen.path).join(' ');

/** The screen a press closed: the stack after it is the stack before it less its top. */
function closedScreen(
  before: readonly StackedScreen[],
  after: readonly StackedScreen[],
): StackedScreen | null {
  const top = before.at(-1);
  const popped = after.length === before.length - 1 && stackOf(after) === stackOf(before.slice(0, -1));
  return popped && top !== undefined ? top : null;
}

/**
 * The app keeps entries of its own in the tab's history, each holding its position. The app always
 * sits above one of them, so the browser's back button lands on an entry of the app's, which takes
 * the press as its system back. A press that closed a screen leaves an entry above, so the forward
 * button lands there and opens that screen again; anything else the app did (a tab changed, a question
 * asked, back refused, a new screen opened) leaves nothing to go forward to.
 */
class AppHistory implements BrowserHistory {
  private app: HistoryApp | null = null;
  /** The position of the entry the tab shows. */
  private at = 0;
  /** The highest position of the app's entries the tab keeps. */
  private top = 0;
  /** False after a press that left nothing to go back to: the next screen shown takes the buttons again. */
  private armed = false;
  /** True while a back press is being handled. */
  private pressing = false;
  /** Set while a press is handled: the app is closing, so the press goes on to the page before. */
  private leaving = false;
  /** Where the app itself has sent the tab back to, under a new forward entry; that landing is no press. */
  private settlingAt: number | null = null;
  private forwardSteps: ForwardStep[] = [];
  private path = openingAddress;

  start(app: HistoryApp): () => void {
    const onPopState = (event: PopStateEvent) => this.landed(positionOf(event.state));
    window.addEventListener('popstate', onPopState);
    this.app = app;
    this.at = positionOf(window.history.state) ?? 0;
    this.top = this.at;
    this.forwardSteps = [];
    // Entries above, kept from before a reload, are dropped.
    this.push();
    this.armed = true;
    return () => {
      this.app = null;
      window.removeEventListener('popstate', onPopState);
    };
  }

  /** Shows the path; after a press that left nothing to go back to, the next screen takes the buttons again. */
  showPath(path: string): void {
    this.path = path;
    if (this.app === null || this.settlingAt !== null) return;
    if (!this.armed) {
      if (!this.pressing) this.settle();
      return;
    }
    window.history.replaceState(entryAt(this.at), '', path);
    if (!this.pressing && !this.forwardStillLeads()) {
      this.forwardSteps = [];
      this.settle();
    }
  }

  leave(): void {
    if (this.pressing) this.leaving = true;
  }

  private landed(position: number | null): void {
    if (this.app === null || !this.armed) return;
    if (position !== null && position === this.settlingAt) {
      this.settlingAt = null;
      this.at = position;
      window.history.replaceState(entryAt(position), '', this.path);
      return;
    }
    if (position !== null && position > this.at) this.stepForward(position);
    else this.stepBack(this.app, position ?? 0);
  }

  private stepBack(app: HistoryApp, position: number): void {
    this.at = position;
    const before = app.screens();
    const taken = this.takePress(app);
    if (!taken || this.leaving) {
      this.leaving = false;
      this.armed = false;
      this.forwardSteps = [];
      window.history.go(-(position + 1));
      return;
    }
    const after = app.screens();
    const closed = closedScreen(before, after);
    if (closed === null) this.forwardSteps = [];
    else this.forwardSteps.push({ reopen: () => closed.reopen(), leftStack: stackOf(after) });
    this.settle();
  }

  private stepForward(position: number): void {
    this.at = position;
    const step = this.forwardSteps.pop();
    step?.reopen();
    this.settle();
  }

  private takePress(app: HistoryApp): boolean {
    this.pressing = true;
    try {
      return browserBackHandlers.press() || app.unhandledBack();
    } finally {
      this.pressing = false;
    }
  }

  /** True while the app still shows the stack the last back press left, so forward can undo that press. */
  private forwardStillLeads(): boolean {
    const step = this.forwardSteps.at(-1);
    return step === undefined || this.app === null || step.leftStack === stackOf(this.app.screens());
  }

  /** An entry of the app's below the one shown, and one above exactly when there is a way forward. */
  private settle(): void {
    this.armed = true;
    if (this.at === 0) this.push();
    const forward = this.forwardSteps.length > 0;
    if (!forward && this.top > this.at) this.push();
    else if (forward && this.top === this.at) this.pushForwardEntry();
  }

  /** A new entry above the one shown, which drops any entry above it. */
  private push(): void {
    window.history.replaceState(entryAt(this.at), '', this.path);
    this.at += 1;
    this.top = this.at;
    window.history.pushState(entryAt(this.at), '', this.path);
  }

  private pushForwardEntry(): void {
    window.history.pushState(entryAt(this.at + 1), '', this.path);
    this.top = this.at + 1;
    this.settlingAt = this.at;
    window.history.back();
  }
}

export const browserHistory: BrowserHistory = new AppHistory();
