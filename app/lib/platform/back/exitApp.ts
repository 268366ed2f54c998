import { BackHandler } from 'react-native';

/** Closes the app, as the system back does on its first screen. */
export function exitApp(): void {
  BackHandler.exitApp();
}
