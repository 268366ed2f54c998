/** The links that open the app at one of its screens ("tendari-business://profile_screen", or the browser address). */
export interface AppLinks {
  /** The app path ("/profile_screen") the app was opened at; null when it was opened plainly. Read once. */
  takeOpeningPath(): Promise<string | null>;
  /** Calls back with the app path of each link opened while the app runs; gives the unsubscribe. */
  subscribe(listener: (path: string) => void): () => void;
}
