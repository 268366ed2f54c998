import type { DeploymentSettings } from '../../../../app.config';
import { PAGE_ORIGIN } from '../../../../pageOrigin';

/**
 * A browser build made with the service origin "same-origin" talks to the server that serves its
 * own page, on whatever address that is.
 */
export function resolvePageOrigin(
  settings: DeploymentSettings,
  pageOrigin: string | null,
): DeploymentSettings {
  if (pageOrigin === null) return settings;
  const socketOrigin = pageOrigin.replace(/^http/, 'ws');
  const resolve = (value: string, origin: string) =>
    value.startsWith(PAGE_ORIGIN) ? origin + value.slice(PAGE_ORIGIN.length) : value;
  const resolved = { ...settings };
  for (const [key, value] of Object.entries(settings) as [keyof DeploymentSettings, unknown][]) {
    if (typeof value === 'string') {
      Object.assign(resolved, {
        [key]: resolve(value, key === 'pushChannelUrl' ? socketOrigin : pageOrigin),
      });
    }
  }
  return resolved;
}
