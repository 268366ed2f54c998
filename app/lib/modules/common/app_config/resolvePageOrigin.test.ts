/*
 * Checks which settings are rewritten to the page's origin and which pass through untouched.
 */
import { deploymentSettings } from '../../../../app.config';
import { resolvePageOrigin } from './resolvePageOrigin';

const sameOrigin = {
  ...deploymentSettings,
  baseUrl: 'same-origin/api/',
  contactFileUrl: 'same-origin/files/contact.json',
  pushChannelUrl: 'same-origin/push',
  googleApiKeyAndroid: null,
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=com.tendari.business',
};

describe('resolvePageOrigin', () => {
  it('puts the page origin in front of same-origin settings, with the socket scheme for the push channel', () => {
    const settings = resolvePageOrigin(sameOrigin, 'http://127.0.0.1:43210');
    // Only the prefix is replaced: 'same-origin/api/' keeps '/api/' behind the page's origin.
    expect(settings.baseUrl).toBe('http://127.0.0.1:43210/api/');
    expect(settings.contactFileUrl).toBe('http://127.0.0.1:43210/files/contact.json');
    // The leading http becomes ws for this one key, so an https page would give wss.
    expect(settings.pushChannelUrl).toBe('ws://127.0.0.1:43210/push');
    expect(settings.androidStoreUrl).toBe(sameOrigin.androidStoreUrl);
    expect(settings.googleApiKeyAndroid).toBeNull();
  });

  it('leaves settings alone where there is no page (phones)', () => {
    // Without a page the very same object is returned.
    expect(resolvePageOrigin(sameOrigin, null)).toBe(sameOrigin);
  });

  it('leaves absolute settings alone in the browser', () => {
    // With a page the result is a copy, hence equality rather than identity.
    expect(resolvePageOrigin(deploymentSettings, 'https://example.test')).toEqual(deploymentSettings);
  });
});
