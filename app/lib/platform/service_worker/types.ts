/**
 * The browser build's offline copy of the app (its service worker): installed on the first visit, and a
 * newer export, found on a later visit, waiting until the vendor lets it take over.
 */
export interface AppUpdates {
  /** Installs the offline copy once the page has loaded; later calls do nothing. */
  start(): void;
  /** Whether a newer version of the app has been fetched and waits to take over. */
  isUpdateReady(): boolean;
  /** Calls `listener` when a newer version is ready; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the page with it. */
  applyUpdate(): void;
}
