/*
 * Turns the links React Native reports into app paths, leaving out those without one.
 */
import { Linking } from 'react-native';
import { appPathOf } from './appPath';
import type { AppLinks } from './types';

let taken = false;

export const appLinks: AppLinks = {
  async takeOpeningPath() {
    if (taken) return null;
    // Set before the await, so a second call made while the first is pending gets null.
    taken = true;
    const link = await Linking.getInitialURL().catch(() => null);
    return typeof link === 'string' ? appPathOf(link) : null;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const path = appPathOf(url);
      if (path !== null) listener(path);
    });
    return () => subscription.remove();
  },
};
