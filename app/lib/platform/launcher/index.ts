/*
 * Opens addresses through React Native's `Linking`, turning a rejected open into false.
 */
import { Linking } from 'react-native';
import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
