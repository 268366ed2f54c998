/*
 * Runs `LauncherUtils` against a fake launcher that records the addresses it opens, so the tests
 * compare exact URIs and the boolean result. The fake is shared, so before each test every address
 * is made openable again and the record is emptied.
 */
import { urlLauncher } from '../../../platform/launcher';
import type { FakeUrlLauncher } from '../../../platform/launcher/fake';
import { LauncherUtils } from './LauncherUtils';

const launcher = urlLauncher as FakeUrlLauncher;
const utils = LauncherUtils.instance;

beforeEach(() => {
  launcher.canOpen = () => true;
  launcher.opened.length = 0;
});

describe('LauncherUtils', () => {
  it.each([
    ['a web page', () => utils.launchInBrowser('https://example.com/privacy'), 'https://example.com/privacy'],
    ['the dialler', () => utils.makePhoneCall('+254 700 000 000'), 'tel:+254%20700%20000%20000'],
    [
      'the mail app',
      () => utils.launchEmail('support@tendari.example'),
      'mailto:support@tendari.example?subject=&body=',
    ],
  ])('opens %s', async (_, launch, url) => {
    await expect(launch()).resolves.toBe(true);
    expect(launcher.opened).toEqual([url]);
  });

  it('keeps a mail address from adding its own query', async () => {
    // `?` and `=` are escaped to %3F and %3D, so the text stays part of the address and the only
    // query is the one `launchEmail` appends. `@` is turned back after encoding.
    await utils.launchEmail('a@b.example?cc=x@y.example');
    expect(launcher.opened).toEqual(['mailto:a@b.example%3Fcc%3Dx@y.example?subject=&body=']);
  });

  it('yields false and opens nothing when the platform cannot open the address', async () => {
    launcher.canOpen = () => false;
    await expect(utils.makePhoneCall('0712345678')).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it('yields false instead of throwing when the platform fails', async () => {
    // Throws directly instead of returning a rejected promise; the call sits inside the `try` of
    // `launch`, which covers both.
    launcher.canOpen = () => {
      throw new Error('unsupported address');
    };
    await expect(utils.launchInBrowser('weird://')).resolves.toBe(false);
  });
});
