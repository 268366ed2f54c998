import { browserHistory } from './browserHistory';

/** A page cannot close itself: the browser's back button, pressed on the app's first screen, leaves the page. */
export function exitApp(): void {
  browserHistory.leave();
}
