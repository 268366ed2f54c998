/*
 * Tests the phone and browser launchers side by side. The phone one is driven through spies on
 * `Linking`, the browser one through a replaced `window.open`. In both, an address that does not
 * open must resolve to false, not reject.
 */
import { Linking } from 'react-native';

/**
 * `requireActual` loads the real modules even where a mock is registered for them.
 */
const { urlLauncher } = jest.requireActual<typeof import('./index')>('./index');
const web = jest.requireActual<typeof import('./index.web')>('./index.web').urlLauncher;

describe('phone launcher', () => {
  it('asks Linking whether it can open an address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await expect(urlLauncher.canOpenURL('tel:0712')).resolves.toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:0712');
  });

  it('reports a refused address as not opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    await expect(urlLauncher.openURL('mailto:a@b.example')).resolves.toBe(false);
  });

  it('reports an opened address as opened', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await expect(urlLauncher.openURL('https://example.com')).resolves.toBe(true);
  });
});

describe('browser launcher', () => {
  const open = jest.fn();
  beforeAll(() => {
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  });

  // Schemes match in any letter case: "MAILTO:" is lowered to "mailto:" before the lookup. Text
  // without a colon after its first word has no scheme and is refused.
  it.each([
    ['https://example.com/terms', true],
    ['http://127.0.0.1:8080/pages/privacy', true],
    ['tel:+254700000000', true],
    ['MAILTO:support@tendari.example?subject=&body=', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['no scheme at all', false],
  ])('can open %s: %s', async (url, openable) => {
    await expect(web.canOpenURL(url)).resolves.toBe(openable);
  });

  it('opens a new window cut off from the app', async () => {
    const child = { opener: 'the app' };
    open.mockReturnValueOnce(child);
    await expect(web.openURL('https://example.com')).resolves.toBe(true);
    // The exact arguments matter: with a "noopener" feature `window.open` returns null, which the
    // launcher would take for a blocked pop-up.
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank');
    expect(child.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    open.mockReturnValueOnce(null);
    await expect(web.openURL('https://example.com')).resolves.toBe(false);
  });
});
