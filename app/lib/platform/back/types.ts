/** A screen on the app's stack, bottom first, as the browser's forward button can open it again. */
export interface StackedScreen {
  /** The screen's app path ("/NOTIFICATION"). */
  readonly path: string;
  /** Opens the screen again on top, with the argument it had. */
  reopen(): void;
}

/** What the browser history needs of the app. */
export interface HistoryApp {
  /**
   * The app's own back, for a press no screen takes: false when there is nothing to go back to in the
   * app (the browser then leaves the app's page).
   */
  unhandledBack(): boolean;
  /** The screens on the app's stack now, bottom first. */
  screens(): readonly StackedScreen[];
}

/** The browser's history as the app's system back and its address bar; nothing on a phone. */
export interface BrowserHistory {
  /**
   * Takes over the browser's back and forward buttons: back runs the shown screen's back action or,
   * when it has none, the app's own back; forward opens again the screen the last back press closed.
   * Gives the stop.
   */
  start(app: HistoryApp): () => void;
  /**
   * Leaves the app's page, as closing the app does on a phone, when asked while the back button's press
   * is handled; at any other time the page stays.
   */
  leave(): void;
  /** Shows the app path ("/DASH_BOARD") of the screen on top in the address bar. */
  showPath(path: string): void;
}
