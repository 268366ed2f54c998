import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Settings } from '../app_config/Settings';
import { CommonUtils } from '../utils/CommonUtils';

export type LogWriter = (line: string) => void;

/**
 * How much of each exchange the log holds. "full": the request with its headers and body, the answer
 * with its headers and body. "summary": one line an exchange, its method, path, status, time and size.
 * The browser's console keeps every value logged for as long as the page lives (and its developer tools
 * show them), so the browser build logs summaries.
 */
export type LogDetail = 'full' | 'summary';

export function defaultLogDetail(): LogDetail {
  return CommonUtils.instance.isBrowser() ? 'summary' : 'full';
}

export const MASK = '*****';
/**
 * Keep these names in lower case, since header names are lowered before the lookup.
 */
const maskedHeaders = new Set(['authorization', 'fcm-token']);
// "token" is the push token a sign-in presents.
const maskedMembers = new Set(['access_token', 'otp', 'token']);
/** The shape of a Google API key, masked wherever it appears. */
const googleKeyPattern = /AIza[0-9A-Za-z_-]{35}/g;
/**
 * The group keeps the separator and name: '?key=abc&x=1' becomes '?key=*****&x=1'.
 */
const keyQueryPattern = /([?&]key=)[^&#\s"]*/g;

function configuredKeys(): string[] {
  // Empty keys must be dropped: splitting on an empty string would put the mask between all
  // characters.
  return [Settings.googleApiKeyAndroid, Settings.googleApiKeyIos, Settings.googleApiKeyWeb].filter(
    (key): key is string => typeof key === 'string' && key.length > 0,
  );
}

/** Removes Google API keys from a line of text. */
export function maskKeys(text: string): string {
  let masked = text.replace(googleKeyPattern, MASK).replace(keyQueryPattern, `$1${MASK}`);
  // Split and join match the key literally, so its characters need no regex escaping.
  for (const key of configuredKeys()) masked = masked.split(key).join(MASK);
  return masked;
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      maskedHeaders.has(name.toLowerCase()) ? MASK : value,
    ]),
  );
}

/** A copy of a JSON value with the secret members masked at any depth. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (typeof value !== 'object' || value === null) return value;
  // A listed member is masked whole, whatever its type, and others are searched deeper: {user:
  // {otp: '1234'}} becomes {user: {otp: '*****'}}. Names here are case-sensitive.
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, maskedMembers.has(key) ? MASK : maskBody(member)]),
  );
}

function describeBody(body: unknown): string {
  // An empty result makes onRequest leave out its body line, while onResponse still writes the
  // label.
  if (body === undefined || body === null || body === '') return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[form data]';
  // A body already serialised is parsed so that its members can be masked; text that is not JSON
  // stays as it is.
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskBody(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  return JSON.stringify(maskBody(body));
}

function headerObject(headers: unknown): Record<string, unknown> {
  // Axios header objects offer toJSON; plain objects are used directly and missing headers become
  // an empty object.
  const plain = (headers as { toJSON?: () => unknown } | undefined)?.toJSON?.() ?? headers ?? {};
  return plain as Record<string, unknown>;
}

/**
 * Writes every request, answer and failure of a client as plain lines, with every secret masked; as much
 * of each as `detail` says.
 */
export class ApiLogger {
  /** When each request went out, for the summary's time. */
  private readonly sentAt = new WeakMap<InternalAxiosRequestConfig, number>();

  constructor(
    private readonly write: LogWriter = (line) => console.log(line),
    readonly detail: LogDetail = defaultLogDetail(),
  ) {}

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  line(text: string): void {
    this.write(maskKeys(text));
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.sentAt.set(config, Date.now());
    if (this.detail === 'summary') return config;
    this.line(`*** Request *** ${config.method?.toUpperCase() ?? 'GET'} ${requestUrl(config)}`);
    this.line(`headers: ${JSON.stringify(maskHeaders(headerObject(config.headers)))}`);
    const body = describeBody(config.data);
    if (body) this.line(`body: ${body}`);
    return config;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    if (this.detail === 'summary') {
      this.line(`*** Response *** ${this.summary(response.config, response)}`);
      return response;
    }
    this.line(`*** Response *** ${response.status} ${requestUrl(response.config)}`);
    this.line(`headers: ${JSON.stringify(maskHeaders(headerObject(response.headers)))}`);
    this.line(`body: ${describeBody(response.data)}`);
    return response;
  }

  private onError(error: unknown): Promise<never> {
    const failure = error as Partial<AxiosError>;
    const message = failure.message ?? String(error);
    if (this.detail === 'summary') {
      const exchange = failure.config ? `${this.summary(failure.config, failure.response)} ` : '';
      this.line(`*** Failure *** ${exchange}${message}`);
      return Promise.reject(error);
    }
    const status = failure.response ? ` ${failure.response.status}` : '';
    const where = failure.config ? ` ${requestUrl(failure.config)}` : '';
    this.line(`*** Failure ***${status}${where} ${message}`);
    if (failure.response) this.line(`body: ${describeBody(failure.response.data)}`);
    return Promise.reject(error);
  }

  /** "GET /api/get-order 200 in 84 ms, 5321 bytes": no query (it can hold a key), no headers, no body. */
  private summary(config: InternalAxiosRequestConfig, response: AxiosResponse | undefined): string {
    const sentAt = this.sentAt.get(config);
    const took = sentAt === undefined ? '' : ` in ${Date.now() - sentAt} ms`;
    const status = response ? ` ${response.status}` : ' no answer';
    const size = response ? `, ${answerSize(response)}` : '';
    return `${config.method?.toUpperCase() ?? 'GET'} ${requestPath(config)}${status}${took}${size}`;
  }
}

function requestUrl(config: InternalAxiosRequestConfig): string {
  // Includes the base URL and query parameters, so a key sent as a parameter appears in the line
  // and relies on the masking there.
  return axios.getUri(config);
}

function requestPath(config: InternalAxiosRequestConfig): string {
  const url = requestUrl(config);
  try {
    return new URL(url, 'http://origin.invalid').pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

/** The answer's size as its Content-Length says, or the length of a text body. */
function answerSize(response: AxiosResponse): string {
  const length = Number(response.headers['content-length']);
  if (Number.isFinite(length) && length >= 0) return `${length} bytes`;
  return typeof response.data === 'string' ? `${response.data.length} characters` : 'size unknown';
}
