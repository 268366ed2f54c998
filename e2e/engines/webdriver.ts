/**
 * A small client of the W3C WebDriver protocol (https://www.w3.org/TR/webdriver2/) over fetch: the
 * commands the journeys use, typed, each failure thrown with the driver's error and message.
 */

/** How the protocol names a web element in JSON. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

export interface WebElement {
  readonly [ELEMENT_KEY]: string;
}

export interface WindowRect {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

interface DriverAnswer<T> {
  value: T | { error: string; message: string; stacktrace?: string };
}

export class WebDriverError extends Error {
  constructor(
    readonly command: string,
    readonly error: string,
    message: string,
  ) {
    super(`${command}: ${error}: ${message}`);
  }
}

function failureOf(value: unknown): { error: string; message: string } | null {
  if (typeof value !== 'object' || value === null || !('error' in value)) return null;
  const { error, message } = value as { error: unknown; message: unknown };
  return typeof error === 'string' ? { error, message: String(message ?? '') } : null;
}

async function command<T>(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as DriverAnswer<T>;
  const failure = failureOf(answer.value);
  if (failure) throw new WebDriverError(`${method} ${new URL(url).pathname}`, failure.error, failure.message);
  return answer.value as T;
}

export function isElement(value: unknown): value is WebElement {
  return typeof value === 'object' && value !== null && ELEMENT_KEY in value;
}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  /** Whether the driver at `driverUrl` answers and can start a session. */
  static async isReady(driverUrl: string): Promise<boolean> {
    try {
      return (await command<{ ready: boolean }>(`${driverUrl}/status`, 'GET')).ready;
    } catch {
      return false;
    }
  }

  static async start(driverUrl: string, alwaysMatch: Record<string, unknown>): Promise<WebDriverSession> {
    const session = await command<{ sessionId: string; capabilities: Record<string, unknown> }>(
      `${driverUrl}/session`,
      'POST',
      { capabilities: { alwaysMatch } },
    );
    return new WebDriverSession(`${driverUrl}/session/${session.sessionId}`, session.capabilities);
  }

  private send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return command<T>(`${this.base}${path}`, method, body ?? (method === 'POST' ? {} : undefined));
  }

  navigateTo(url: string): Promise<null> {
    return this.send('POST', '/url', { url });
  }

  /** Runs a function body in the page with `args` (elements as references) and gives what it returns. */
  executeScript<T>(body: string, args: unknown[] = []): Promise<T> {
    return this.send('POST', '/execute/sync', { script: body, args });
  }

  /** Runs a function body whose last argument is the callback that ends it with its result. */
  executeAsyncScript<T>(body: string, args: unknown[] = []): Promise<T> {
    return this.send('POST', '/execute/async', { script: body, args });
  }

  elementClick(element: WebElement): Promise<null> {
    return this.send('POST', `/element/${element[ELEMENT_KEY]}/click`);
  }

  /** Types into the element; on a file input, sets the files named (one path a line). */
  elementSendKeys(element: WebElement, text: string): Promise<null> {
    return this.send('POST', `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  elementClear(element: WebElement): Promise<null> {
    return this.send('POST', `/element/${element[ELEMENT_KEY]}/clear`);
  }

  /** A PNG of the page's viewport. */
  async takeScreenshot(): Promise<Buffer> {
    return Buffer.from(await this.send<string>('GET', '/screenshot'), 'base64');
  }

  setWindowRect(rect: WindowRect): Promise<WindowRect> {
    return this.send('POST', '/window/rect', rect);
  }

  getWindowRect(): Promise<WindowRect> {
    return this.send('GET', '/window/rect');
  }

  async end(): Promise<void> {
    await this.send('DELETE', '');
  }
}
