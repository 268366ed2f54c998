/**
 * @jest-environment node
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';
import { Settings } from '../../../common/app_config/Settings';
import { AppUpdateChecker } from './AppUpdateChecker';
import { VersionInfoProvider } from './VersionInfoProvider';

// Jest hoists this above the imports. It swaps in the Node build of axios, so requests really
// travel over HTTP to the local server below.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/** A version file host that answers every request with the current status and body. */
let answer = { status: 200, body: '' };
/**
 * Headers of the requests seen in the current test; emptied before each one.
 */
let received: IncomingHttpHeaders[] = [];
let server: Server;
let fileUrl = '';

beforeAll(async () => {
  // The handler reads `answer` when a request arrives, so a test can change the reply without
  // restarting the server.
  server = createServer((request, response) => {
    received.push(request.headers);
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(answer.body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fileUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/files/version.json`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  received = [];
});
// Also undoes `replaceProperty`, so a platform or store link set in one test does not leak into
// the next. `answer` is not reset, which is why tests that reach the server call `serve` first.
afterEach(() => jest.restoreAllMocks());

/**
 * Strings are sent unchanged, which allows bodies that are not JSON; other values are encoded.
 */
const serve = (status: number, body: unknown) => {
  answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
};

/**
 * Uses the real version provider against the given address and replaces the other sources with
 * recorders. The returned arrays are the ones the checker writes to, so they can be inspected
 * after a call.
 */
function checker(url = fileUrl) {
  const lines: string[] = [];
  const opened: string[] = [];
  let canOpen = true;
  const updateChecker = new AppUpdateChecker({
    versionInfo: new VersionInfoProvider(url),
    // `checkForUpdate` takes the running version as an argument and does not read this one.
    appVersion: () => '1.0.0',
    openLink: async (link) => {
      opened.push(link);
      return canOpen;
    },
    log: (line) => lines.push(line),
  });
  return {
    updateChecker,
    lines,
    opened,
    // `canOpen` is read when a link is opened, so calling this after construction still takes
    // effect.
    refuseLinks: () => {
      canOpen = false;
    },
  };
}

describe('AppUpdateChecker', () => {
  describe('a readable version file', () => {
    // The two members differ so that the result shows which was read: for a running 1.0.0,
    // `iversion` equals it and gives no offer on iOS, while `version` is newer and gives one
    // elsewhere.
    const file = { version: '1.1.0', iversion: '1.0.0' };

    it.each([
      ['android', '1.0.0', { current: '1.0.0', latest: '1.1.0' }, 'Update is available'],
      ['web', '1.0.0', { current: '1.0.0', latest: '1.1.0' }, 'Update is available'],
      ['ios', '1.0.0', null, 'No update available'],
      ['android', '1.1.0', null, 'No update available'],
    ] as const)('on %s, running %s: offers %j', async (os, current, offer, verdict) => {
      jest.replaceProperty(Platform, 'OS', os);
      serve(200, file);
      const { updateChecker, lines } = checker();
      await expect(updateChecker.checkForUpdate(current)).resolves.toEqual(offer);
      const latest = os === 'ios' ? file.iversion : file.version;
      expect(lines).toEqual([`Current version: ${current}`, `Latest version: ${latest}`, verdict]);
    });

    it('is read without the session or device headers of the REST client', async () => {
      serve(200, file);
      await checker().updateChecker.checkForUpdate('1.0.0');
      // Checked first, because without a request the `?? {}` fallback below would let the header
      // checks pass.
      expect(received).toHaveLength(1);
      // Names are in lower case because Node lowercases incoming header names.
      for (const header of ['authorization', 'fcm-token', 'device-id', 'platform', 'build-version']) {
        expect(Object.keys(received[0] ?? {})).not.toContain(header);
      }
    });
  });

  describe('offers nothing and logs the error', () => {
    // The rows fail at different points: the HTTP status, the JSON parsing, the shape of the file,
    // and the version numbers themselves. The last row has a good file but an empty running
    // version.
    it.each([
      [
        'a missing file',
        404,
        { status_code: 404, message: 'Not found' },
        '1.0.0',
        /Failed to fetch version data/,
      ],
      ['a server error page', 502, '<html>Bad gateway</html>', '1.0.0', /Failed to fetch version data/],
      ['a body that is not JSON', 200, '<html>version 2</html>', '1.0.0', /JSON/],
      ['a list instead of an object', 200, ['1.1.0'], '1.0.0', /version file/],
      ['no "version" member', 200, { iversion: '9.0.0' }, '1.0.0', /no "version"/],
      ['a version that is a number', 200, { version: 2 }, '1.0.0', /version/],
      ['a version in words', 200, { version: 'two' }, '1.0.0', /not a number/],
      ['an app version not read yet', 200, { version: '1.1.0' }, '', /not a number/],
    ])('for %s', async (_label, status, body, current, error) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      serve(status, body);
      const { updateChecker, lines } = checker();
      await expect(updateChecker.checkForUpdate(current)).resolves.toBeNull();
      // An error in the comparison comes after the two version lines have been logged, so the
      // check looks at the last line rather than the whole log.
      expect(lines.at(-1)).toMatch(/^Error checking for updates: /);
      expect(lines.at(-1)).toMatch(error);
    });

    it('for a host that cannot be reached', async () => {
      const { updateChecker, lines } = checker('http://127.0.0.1:1/files/version.json');
      await expect(updateChecker.checkForUpdate('1.0.0')).resolves.toBeNull();
      // The fetch itself fails here, before the version lines, so the error is the sole entry.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Error checking for updates: /);
    });
  });

  describe('the store page', () => {
    // Fixed links, different for each store, make the tests independent of the configured ones and
    // show which was chosen.
    beforeEach(() => {
      jest.replaceProperty(Settings, 'androidStoreUrl', 'https://play.example/tendari');
      jest.replaceProperty(Settings, 'iosStoreUrl', 'https://apps.example/tendari');
    });

    // Web shares the Android link, since the checker singles out iOS alone.
    it.each([
      ['android', 'https://play.example/tendari'],
      ['web', 'https://play.example/tendari'],
      ['ios', 'https://apps.example/tendari'],
    ] as const)('on %s opens %s', async (os, link) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { updateChecker, opened, lines } = checker();
      await updateChecker.openStorePage();
      expect(opened).toEqual([link]);
      expect(lines).toEqual([]);
    });

    // A refused link resolves normally and leaves a log line; the caller gets no error.
    it('logs a link the system cannot open', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const { updateChecker, lines, refuseLinks } = checker();
      refuseLinks();
      await updateChecker.openStorePage();
      expect(lines).toEqual(['Could not launch https://play.example/tendari']);
    });
  });
});
