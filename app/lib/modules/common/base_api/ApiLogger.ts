/*
 * Logs the traffic of an axios client through interceptors that pass requests, responses and
 * failures on unchanged. Headers and bodies are copied with their listed members masked, then
 * turned into text. Each line finally goes through key masking on its way to the writer, which
 * catches keys inside URLs and messages as well.
 */
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Settings } from '../app_config/Settings';

export type LogWriter = (line: string) => void;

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

/** Writes every request, answer and failure of a client as plain lines, with every secret masked. */
export class ApiLogger {
  constructor(private readonly write: LogWriter = (line) => console.log(line)) {}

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
    this.line(`*** Request *** ${config.method?.toUpperCase() ?? 'GET'} ${requestUrl(config)}`);
    this.line(`headers: ${JSON.stringify(maskHeaders(headerObject(config.headers)))}`);
    const body = describeBody(config.data);
    if (body) this.line(`body: ${body}`);
    return config;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    this.line(`*** Response *** ${response.status} ${requestUrl(response.config)}`);
    this.line(`headers: ${JSON.stringify(maskHeaders(headerObject(response.headers)))}`);
    this.line(`body: ${describeBody(response.data)}`);
    return response;
  }

  private onError(error: unknown): Promise<never> {
    // Not every failure has a response or config: a time-out has no status, and a non-axios error
    // may have neither, so each part is optional.
    const failure = error as Partial<AxiosError>;
    const status = failure.response ? ` ${failure.response.status}` : '';
    const where = failure.config ? ` ${requestUrl(failure.config)}` : '';
    this.line(`*** Failure ***${status}${where} ${failure.message ?? String(error)}`);
    if (failure.response) this.line(`body: ${describeBody(failure.response.data)}`);
    // Rejecting again keeps the failure visible to the caller; returning normally would turn it
    // into a success.
    return Promise.reject(error);
  }
}

function requestUrl(config: InternalAxiosRequestConfig): string {
  // Includes the base URL and query parameters, so a key sent as a parameter appears in the line
  // and relies on the masking there.
  return axios.getUri(config);
}
