/** The browser's history as the app's system back and its address bar; nothing on a phone. */
export interface BrowserHistory {
  /**
   * Takes over the browser's back button: a press runs the shown screen's back action or, when it has
   * none, `unhandledBack`, which answers false when there is nothing to go back to in the app (the
   * browser then leaves the app's page). Gives the stop.
   */
  start(unhandledBack: () => boolean): () => void;
  /**
   * Leaves the app's page, as closing the app does on a phone, when asked while the back button's press
   * is handled; at any other time the page stays.
   */
  leave(): void;
  /** Shows the app path ("/DASH_BOARD") of the screen on top in the address bar. */
  showPath(path: string): void;
}
