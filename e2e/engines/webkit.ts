import { type ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { nairobi } from '../harness.ts';
import {
  describeQuery,
  FADES_DONE,
  FIND_ELEMENT,
  foundBy,
  goneBy,
  HOLD_NEXT_FILE_DIALOG_CANCEL,
  PICKER_INPUT,
  waitUntil,
} from './finder.ts';
import { type EnginePage, PHONE_VIEWPORT, type Query } from './types.ts';
import { isElement, WebDriverError, WebDriverSession, type WebElement } from './webdriver.ts';

const TIMEOUT = 30_000;
export const WEBKIT_DRIVER = process.env.WEBKIT_WEBDRIVER ?? 'WebKitWebDriver';
/** Debian's WebKitGTK browser for automation (libwebkit2gtk-4.1-0). */
export const MINIBROWSER =
  process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * WebDriver classic has no console: the page's errors are gathered in the page from its load on, and the
 * journey then checks the app's first screen came up (an error before the load leaves none).
 */
const WATCH_ERRORS = `
  if (window.__engineErrors) return;
  const seen = (window.__engineErrors = []);
  window.addEventListener('error', (event) => seen.push('page error: ' + (event.error?.stack ?? event.message)));
  window.addEventListener('unhandledrejection', (event) =>
    seen.push('page error: unhandled rejection ' + (event.reason?.stack ?? event.reason)),
  );
  const original = console.error.bind(console);
  console.error = (...args) => {
    seen.push('console error: ' + args.map(String).join(' '));
    original(...args);
  };
`;

/**
 * WebDriver has no command for the position, and WebKitGTK asks GeoClue, which a test machine does not
 * run: the page's geolocation reports Nairobi, as Playwright's and BiDi's emulation do in the other
 * engines, with the permission granted.
 */
const NAIROBI_POSITION = `
  const [where] = arguments;
  const position = () => ({
    coords: { latitude: where.latitude, longitude: where.longitude, accuracy: 10, altitude: null,
      altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
  const geolocation = navigator.geolocation;
  geolocation.getCurrentPosition = (success) => setTimeout(() => success(position()), 0);
  geolocation.watchPosition = (success) => {
    setTimeout(() => success(position()), 0);
    return 1;
  };
  geolocation.clearWatch = () => {};
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) =>
    descriptor.name === 'geolocation'
      ? Promise.resolve({ name: 'geolocation', state: 'granted', onchange: null,
          addEventListener() {}, removeEventListener() {} })
      : query(descriptor);
`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** A virtual X display for WebKitGTK, which draws only on one; gives its number. */
function startDisplay(): Promise<{ display: string; server: ChildProcess }> {
  // The phone's size: the browser, full screen (without its toolbar), is sized to it as well.
  const screen = `${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}x24`;
  const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', screen, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
    server.stdio[3]?.once('data', (chunk: Buffer) =>
      resolve({ display: `:${chunk.toString().trim()}`, server }),
    );
  });
}

/** Debian's WebKitGTK (MiniBrowser) on a virtual display, through WebKitWebDriver's W3C WebDriver. */
export async function webkitPage(): Promise<EnginePage> {
  const { display, server: xvfb } = await startDisplay();
  const port = await freePort();
  const driverUrl = `http://127.0.0.1:${port}`;
  const driver = spawn(WEBKIT_DRIVER, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, LANG: 'en_KE.UTF-8' },
    stdio: 'ignore',
  });
  const stopAll = () => {
    driver.kill();
    xvfb.kill();
  };
  let session: WebDriverSession;
  try {
    await waitUntil(() => WebDriverSession.isReady(driverUrl), 'WebKitWebDriver to start', TIMEOUT);
    const sandbox = process.getuid?.() === 0 ? [] : ['--enable-sandbox'];
    session = await WebDriverSession.start(driverUrl, {
      'webkitgtk:browserOptions': {
        binary: MINIBROWSER,
        args: ['--automation', '--full-screen', '--time-zone=Africa/Nairobi', ...sandbox],
      },
    });
    await session.setWindowRect({ x: 0, y: 0, ...PHONE_VIEWPORT });
  } catch (error) {
    stopAll();
    throw error;
  }

  const find = async (query: Query, hitTest: boolean): Promise<WebElement | null> => {
    const element = await session.executeScript<unknown>(
      `return (${FIND_ELEMENT})(arguments[0], arguments[1]);`,
      [query, hitTest],
    );
    return isElement(element) ? element : null;
  };
  const found = (query: Query, hitTest: boolean, timeoutMs = TIMEOUT): Promise<WebElement> =>
    foundBy(find, query, hitTest, timeoutMs);
  /** A tap the driver finds intercepted (a banner slid over the element) is tried again. */
  const click = async (query: Query) => {
    await waitUntil(
      async () => {
        try {
          await session.elementClick(await found(query, true));
          return true;
        } catch (error) {
          if (error instanceof WebDriverError && /intercepted|stale/.test(error.error)) return false;
          throw error;
        }
      },
      `a tap on ${describeQuery(query)}`,
      TIMEOUT,
    );
  };

  return {
    engine: 'webkit',
    async open(url) {
      await session.navigateTo(url);
      await session.executeScript(WATCH_ERRORS);
      await session.executeScript(NAIROBI_POSITION, [nairobi]);
      const drawn = await session.executeScript<number[]>('return [innerWidth, innerHeight];');
      if (drawn.join('x') !== `${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}`) {
        throw new Error(`WebKit draws the page at ${drawn.join('x')}, not the phone's size`);
      }
    },
    isVisible: async (query) => (await find(query, false)) !== null,
    async waitFor(query, timeoutMs) {
      await found(query, false, timeoutMs);
    },
    waitGone: (query, timeoutMs = TIMEOUT) => goneBy(find, query, timeoutMs),
    tap: click,
    async type(query, value) {
      await session.elementSendKeys(await found(query, false), value);
    },
    async pickFile(opener, file) {
      await session.executeScript(HOLD_NEXT_FILE_DIALOG_CANCEL);
      const before = await session.executeScript<number>(
        'return document.querySelectorAll(\'input[type="file"]\').length;',
      );
      await click(opener);
      let input: WebElement | null = null;
      await waitUntil(
        async () => {
          const count = await session.executeScript<number>(
            'return document.querySelectorAll(\'input[type="file"]\').length;',
          );
          if (count <= before) return false;
          const element = await session.executeScript<unknown>(`return ${PICKER_INPUT};`);
          input = isElement(element) ? element : null;
          return input !== null;
        },
        "the picker's file input",
        TIMEOUT,
      );
      if (!input) throw new Error("the picker's file input is gone");
      // Element Send Keys on a file input sets its files, as a vendor's choice in the dialog would.
      await session.elementSendKeys(input, file);
    },
    evaluate: <T>(body: string) => session.executeScript<T>(body),
    async screenshot(file) {
      await waitUntil(() => session.executeScript<boolean>(FADES_DONE), 'the fades to end', TIMEOUT);
      // WebKit takes the last frame it painted: the picture waits for two more, so it shows what was typed.
      await session.executeAsyncScript(
        'const done = arguments[arguments.length - 1]; requestAnimationFrame(() => requestAnimationFrame(() => done(null)));',
      );
      writeFileSync(file, await session.takeScreenshot());
    },
    errors: () => session.executeScript<string[]>('return window.__engineErrors ?? [];'),
    async close() {
      try {
        await session.end();
      } finally {
        stopAll();
      }
    },
  };
}
