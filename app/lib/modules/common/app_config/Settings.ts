import Constants from 'expo-constants';
import type { DeploymentSettings } from '../../../../app.config';
import { resolvePageOrigin } from './resolvePageOrigin';

export type { DeploymentSettings };

function readSettings(): DeploymentSettings {
  const extra = Constants.expoConfig?.extra as { settings?: DeploymentSettings } | undefined;
  if (!extra?.settings) {
    throw new Error('The app was built without its deployment settings (app.config.ts "extra.settings").');
  }
  return extra.settings;
}

/** The deployment settings of this build; the only way the app reads its configuration. */
export const Settings: DeploymentSettings = resolvePageOrigin(
  readSettings(),
  typeof location === 'undefined' ? null : (location.origin ?? null),
);
