/*
 * Runs `BaseApi` end to end against a real HTTP server on the loopback address, so headers, URLs,
 * time-outs and refusals are checked as they travel the wire. `makeApi` joins a client to fake
 * device, push and navigation sources and collects its log lines, while the preference store and
 * dialog state are the app's own shared instances. A test stores a session if it needs one, sends
 * requests by path, then looks at the result map, the log or the navigator. The store is cleared
 * before each test and spies are undone after it, because both outlive a single test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { keyValueStore } from '../../../platform/storage';
import { AuthResponseModel } from '../model/AuthResponseModel';
import { CurrentLocation } from '../model/CurrentLocation';
import { UserData } from '../model/UserData';
import { DialogSnackBarUtils } from '../utils/DialogSnackBarUtils';
import { FetchPrefsUtils } from '../utils/FetchPrefsUtils';
import { PrefKeys } from '../utils/PrefKeys';
import { SharedPrefUtils } from '../utils/SharedPrefUtils';
import { type LogDetail, MASK } from './ApiLogger';
import { BaseApi } from './BaseApi';
import type { AppNavigator, HeaderSources } from './HeaderInterceptor';

// The app's build of axios sends through XMLHttpRequest, which jest lacks; its Node build sends real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * In the order the server must receive them. `Authorization` has to stay first: the tests without
 * a session expect `ourHeaders.slice(1)`, which is the same list less that one entry.
 */
const ourHeaders = [
  'Authorization',
  'Accept',
  'Build-Mode',
  'FCM-Token',
  'Device-Id',
  'Build-Version',
  'Build-VersionCode',
  'Platform',
  'TimeZone',
];
/**
 * Four fixed characters and 35 more, the exact length `googleKeyPattern` in the logger asks for; a
 * shorter one would not match it.
 */
const googleKey = `AIza${'x'.repeat(35)}`;

/**
 * `body` is the complete request text: the server calls a handler after the request has ended.
 */
type Handler = (req: http.IncomingMessage, body: string, res: http.ServerResponse) => void;

// With its length, as the service sends it.
const json = (res: http.ServerResponse, status: number, body: unknown) => {
  const text = JSON.stringify(body);
  // The length is counted in UTF-8 bytes, not characters. The summary log prints "bytes" from this
  // header alone, so its tests fail if the header is left out.
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
};

/**
 * Keyed by path without the query. A path with no entry gets the server's 404 envelope, as
 * `v1/auth/login` does in the masking test.
 */
const routes: Record<string, Handler> = {
  '/api/v1/echo': (req, body, res) => {
    // Counted on arrival, so a test can prove that a request was held back.
    echoes += 1;
    // `rawHeaders` keeps the order and letter case as sent, where `req.headers` would lower-case
    // the names. The `access_token` gives the log test a secret that comes back in an answer.
    json(res, 200, {
      status_code: 200,
      message: 'ok',
      data: { method: req.method, url: req.url, headers: req.rawHeaders, body, access_token: 'answer-token' },
    });
  },
  '/api/v1/auth/verify-otp': (_req, _body, res) =>
    json(res, 200, {
      status_code: 200,
      message: 'Verified',
      data: { access_token: 'answer-token', name: 'Amina' },
    }),
  '/api/v1/version': (_req, _body, res) =>
    json(res, 200, { status_code: 200, message: 'ok', data: { version: '2' } }),
  '/api/get-order': (_req, _body, res) =>
    json(res, 404, { status_code: 404, message: 'Order not found', data: { order_id: 3 } }),
  '/api/html-error': (_req, _body, res) => {
    // Stands for an answer that is no JSON envelope at all; the client must not pass the markup or
    // the 502 on to its caller.
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html><body>Bad gateway</body></html>');
  },
  '/api/bad-envelope': (_req, _body, res) => json(res, 400, { status_code: 400, message: 7 }),
  '/api/a-list': (_req, _body, res) => json(res, 200, [1, 2, 3]),
  '/api/expired': (_req, _body, res) => json(res, 401, { status_code: 401, message: 'Unauthenticated.' }),
  '/api/slow': (_req, _body, res) => {
    // Two seconds outlasts the 100 ms and 200 ms time-outs of the tests that call it. `unref`
    // keeps the pending timer from holding the test process open.
    setTimeout(() => json(res, 200, { status_code: 200, message: 'late' }), 2_000).unref();
  },
};

let server: http.Server;
/**
 * Runs on across all tests and is not reset, so compare it with a value read earlier in the same
 * test.
 */
let echoes = 0;
let baseUrl: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      // Cuts the query off before the lookup: "/api/v1/echo?page=2&limit=20" finds "/api/v1/echo".
      const handler = routes[(req.url ?? '').split('?')[0]];
      if (handler) handler(req, body, res);
      else json(res, 404, { status_code: 404, message: 'No such route' });
    });
  });
  // Port 0 lets the system pick a free port, which is known once the server listens; hence
  // `baseUrl` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive ones and the unanswered slow request
  // are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const prefs = SharedPrefUtils.instance;

// Without this, the spy that makes `keyValueStore.clear` fail would still be in place for the
// tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a client with working defaults; a test passes just what it wants to differ. `lines` is
 * the live array the log writer appends to, so read it after the request has settled.
 */
function makeApi(
  options: {
    pushToken?: string | null;
    timeoutMs?: number;
    url?: string;
    tokenPresented?: () => void;
    sources?: Partial<HeaderSources>;
    logDetail?: LogDetail;
  } = {},
) {
  const lines: string[] = [];
  // Holds the two members the header interceptor calls. `isReady` answers true so that a 401 gets
  // as far as `reset`.
  const navigator = { isReady: () => true, reset: jest.fn() };
  const headerSources: HeaderSources = {
    device: deviceInfoFake(),
    // Tells "not given" from "no token": an omitted option yields "push-secret", while an explicit
    // null is passed through as null.
    pushToken: async () => (options.pushToken === undefined ? 'push-secret' : options.pushToken),
    tokenPresented: options.tokenPresented ?? (() => {}),
    prefs: () => prefs,
    fetchPrefs: () => FetchPrefsUtils.instance,
    ...options.sources,
  };
  const api = new BaseApi(navigator as unknown as AppNavigator, {
    baseUrl: options.url ?? baseUrl,
    timeoutMs: options.timeoutMs,
    logWriter: (line) => lines.push(line),
    logDetail: options.logDetail,
    headerSources,
  });
  return { api, lines, navigator };
}

/**
 * Fixed values that the header test expects back unchanged, so a change here needs the same change
 * there.
 */
function deviceInfoFake(): HeaderSources['device'] {
  return {
    appVersion: () => '2.3.4',
    buildNumber: () => '17',
    platformCode: () => '0',
    deviceId: async () => 'device-42',
    timeZone: () => 'Africa/Nairobi',
  };
}

/**
 * Writes the session under the key of the signed-in profile, where the client looks when it builds
 * the next request's headers.
 */
async function storeSession(accessToken: string | null) {
  const session = new AuthResponseModel({
    statusCode: 200,
    data: new UserData({ id: 1, name: 'Amina', accessToken }),
  });
  await prefs.saveObject(session, PrefKeys.userProfileData);
}

/** The app's headers as the server received them, in order, from a raw header list. */
function receivedHeaders(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  // Raw headers are one flat list of alternating names and values: ["Accept", "a", "Host", "b"]
  // becomes the pairs Accept/a and Host/b. The filter then drops Host, as it is not one of the
  // app's headers.
  for (let i = 0; i < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs.filter(([name]) => ourHeaders.includes(name));
}

type Echo = { data: { method: string; url: string; headers: string[]; body: string } };

beforeEach(() => prefs.clearPref());

describe('BaseApi headers', () => {
  it('sends exactly the service headers, in order, with the bearer token and push token', async () => {
    await storeSession('secret-token');
    const { api } = makeApi();
    const result = (await api.postRequest('v1/echo', { phone_number: '712345678' })) as unknown as Echo;
    // Comparing whole lists also catches a header sent twice or in another place.
    expect(receivedHeaders(result.data.headers)).toEqual([
      ['Authorization', 'Bearer secret-token'],
      ['Accept', 'application/json'],
      ['Build-Mode', '0'],
      ['FCM-Token', 'push-secret'],
      ['Device-Id', 'device-42'],
      ['Build-Version', '2.3.4'],
      ['Build-VersionCode', '17'],
      ['Platform', '0'],
      ['TimeZone', 'Africa/Nairobi'],
    ]);
    // `Content-Type` is outside `ourHeaders`, so the ordered comparison above does not cover it.
    expect(result.data.headers).toEqual(expect.arrayContaining(['Content-Type', 'application/json']));
    expect(JSON.parse(result.data.body)).toEqual({ phone_number: '712345678' });
  });

  it.each([
    ['an empty token', ''],
    ['no token', null],
  ])(
    'sends no Authorization header for a session with %s, and "null" without a push token',
    async (_, token) => {
      await storeSession(token);
      const { api } = makeApi({ pushToken: null });
      const result = (await api.getRequest('v1/echo')) as unknown as Echo;
      const names = receivedHeaders(result.data.headers).map(([name]) => name);
      expect(names).toEqual(ourHeaders.slice(1));
      // In the raw list a value directly follows its name, hence the index plus one. The missing
      // push token arrives as the four-letter text "null", not as an absent header.
      expect(result.data.headers[result.data.headers.indexOf('FCM-Token') + 1]).toBe('null');
    },
  );

  it('sends no Authorization header when the stored session cannot be read', async () => {
    // Valid JSON with a number where the token's text belongs, so it is the model's parsing that
    // fails and not the store. The request must still go out.
    await prefs.setString('{"data": {"access_token": 12}}', PrefKeys.userProfileData);
    const { api } = makeApi();
    const result = (await api.getRequest('v1/echo')) as unknown as Echo;
    expect(receivedHeaders(result.data.headers).map(([name]) => name)).toEqual(ourHeaders.slice(1));
  });

  it('reads a new session for the next request without being set up again', async () => {
    const { api } = makeApi();
    // The first request goes out before any session exists. A client that kept the headers it
    // built then would fail the check on the second.
    await api.getRequest('v1/echo');
    await storeSession('fresh-token');
    const result = (await api.getRequest('v1/echo')) as unknown as Echo;
    expect(receivedHeaders(result.data.headers)[0]).toEqual(['Authorization', 'Bearer fresh-token']);
  });

  it('puts query parameters on the URL under the base path and sends a JSON text as it is', async () => {
    const { api } = makeApi();
    const get = (await api.getRequest('v1/echo', { page: 2, limit: 20 })) as unknown as Echo;
    expect(get.data).toMatchObject({ method: 'GET', url: '/api/v1/echo?page=2&limit=20' });
    // A second JSON encoding would wrap the text in quotes and escape its inner ones; the exact
    // body comparison rules that out.
    const post = (await api.postRequest('v1/echo', '{"status":1}')) as unknown as Echo;
    expect(post.data).toMatchObject({ method: 'POST', body: '{"status":1}' });
  });
});

describe('BaseApi results', () => {
  it('returns the decoded body of a 2xx answer as received', async () => {
    const { api } = makeApi();
    const result = await api.getRequest('v1/echo');
    expect(result).toMatchObject({ status_code: 200, message: 'ok', data: { method: 'GET' } });
  });

  // The 404 case loses its `data` of `order_id` 3. The other two report code 0 rather than 502 or
  // 400, because their bodies cannot be read as an envelope.
  it.each([
    ['a 404 envelope, dropping its data', 'get-order', { message: 'Order not found', status_code: 404 }],
    ['an HTML error page', 'html-error', { message: 'Something went wrong', status_code: 0 }],
    [
      'an envelope of the wrong JSON type',
      'bad-envelope',
      { message: 'Something went wrong', status_code: 0 },
    ],
  ])('turns %s into a result map', async (_, path, expected) => {
    const { api } = makeApi();
    await expect(api.getRequest(path)).resolves.toEqual(expected);
  });

  // The last column is the number of calls expected. A 2xx answer counts if the request carried a
  // bearer token or if the answer holds an `access_token`; the 404 takes the error path and counts
  // for nothing, even with a session.
  it.each([
    ['an answered call without a session', null, 'v1/version', 0],
    ['the sign-in handing out a session', null, 'v1/auth/verify-otp', 1],
    ['an answered call with a session', 'secret-token', 'v1/version', 1],
    ['an error answer to a call with a session', 'secret-token', 'get-order', 0],
  ])('tells the push channel of its token after %s: %#', async (_, session, path, told) => {
    if (session !== null) await storeSession(session);
    const tokenPresented = jest.fn();
    const { api } = makeApi({ tokenPresented });
    await api.getRequest(path);
    expect(tokenPresented).toHaveBeenCalledTimes(told);
  });

  // The list [1, 2, 3] arrives with status 200, so this is null and not an error map: callers must
  // handle both.
  it('gives no result for a 2xx answer that is not a JSON object', async () => {
    const { api } = makeApi();
    await expect(api.getRequest('a-list')).resolves.toBeNull();
  });

  it('answers a time-out with status code 0 and says the server took too long', async () => {
    const { api } = makeApi({ timeoutMs: 100 });
    const result = await api.getRequest('slow');
    expect(result).toEqual({
      message: 'The server took too long to answer. Please try again.',
      status_code: 0,
    });
  });

  it('answers a refused connection with status code 0', async () => {
    // Relies on nothing listening on port 9 of this machine, so the connection is refused at once
    // instead of timing out.
    const { api } = makeApi({ url: 'http://127.0.0.1:9/api/' });
    await expect(api.getRequest('v1/echo')).resolves.toEqual({
      message: 'The server could not be reached. Please try again.',
      status_code: 0,
    });
  });

  it('on a 401 clears the whole store, leaves only the phone-entry screen and still returns the envelope', async () => {
    // Opened first so that the empty dialog list at the end proves the sign-out closed something.
    DialogSnackBarUtils.instance.showAlertDialog({
      title: 'Log out',
      message: '',
      positiveButton: 'Yes',
      onPositive: () => {},
    });
    await storeSession('old-token');
    await prefs.saveLocationObject(new CurrentLocation({ lat: -1.28, lng: 36.8 }), PrefKeys.userLocationData);
    await prefs.setString('push-1', PrefKeys.fcmToken);
    const { api, navigator } = makeApi();
    await expect(api.postRequest('expired')).resolves.toEqual({
      message: 'Unauthenticated.',
      status_code: 401,
    });
    // Goes through every declared key, not just the three written above, so a key added later is
    // covered too.
    for (const key of Object.values(PrefKeys)) await expect(prefs.getObject(key)).resolves.toBeNull();
    expect(navigator.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/sign_up_screen' }] });
    expect(DialogSnackBarUtils.instance.getSnapshot().dialogs).toEqual([]);
  });

  it('on a 401 that the store cannot clear still leaves only the phone-entry screen and returns the envelope', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails below `SharedPrefUtils`, in the storage it writes to, so that class's own handling of
    // the failure is part of the test.
    jest.spyOn(keyValueStore, 'clear').mockRejectedValue(new Error('storage unavailable'));
    const { api, navigator } = makeApi();
    await expect(api.getRequest('expired')).resolves.toEqual({
      message: 'Unauthenticated.',
      status_code: 401,
    });
    expect(navigator.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/sign_up_screen' }] });
  });

  // A plain `Error`, not a `JsonParseError`: an unreadable store must stop the request, whereas an
  // unreadable session merely drops the token.
  const storeRefusal = () => Promise.reject(new Error('storage unavailable'));
  it.each<[string, Partial<HeaderSources>]>([
    ['the device id', { device: { ...deviceInfoFake(), deviceId: storeRefusal } }],
    ['the push token', { pushToken: storeRefusal }],
    [
      'the stored session',
      { fetchPrefs: () => ({ getAuthResponseModel: storeRefusal }) as unknown as FetchPrefsUtils },
    ],
  ])('sends nothing and answers "Something went wrong" when %s cannot be read', async (_, sources) => {
    const before = echoes;
    const { api } = makeApi({ sources });
    await expect(api.getRequest('v1/echo')).resolves.toEqual({
      message: 'Something went wrong',
      status_code: 0,
    });
    // An unchanged count shows that the request stopped before the network, which the result map
    // alone could not tell.
    expect(echoes).toBe(before);
  });

  // The counterpart of the 401 tests: a 404 with a session leaves both the store and the
  // navigation alone.
  it('does not sign out on other error answers', async () => {
    await storeSession('kept-token');
    const { api, navigator } = makeApi();
    await api.getRequest('get-order');
    await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.not.toBeNull();
    expect(navigator.reset).not.toHaveBeenCalled();
  });
});

describe('BaseApi log', () => {
  it('writes requests and answers with every secret masked', async () => {
    await storeSession('secret-token');
    // No `logDetail` is given, so the default applies; the "----Request" lines expected below are
    // written at "full" only.
    const { api, lines } = makeApi();
    await api.postRequest(`v1/auth/verify-otp?key=${googleKey}`, { otp: '4321', phone_number: '712345678' });
    // This path has no route and ends in a 404, but its request body is logged on the way out,
    // which is what puts the `token` member to the test.
    await api.postRequest('v1/auth/login', { phone_number: '712345678', token: 'body-push-secret' });
    const log = lines.join('\n');
    expect(log).toContain('----Request Base Url ---->');
    expect(log).toContain('----Request Path ----> v1/auth/verify-otp');
    expect(log).toContain('----Response---->');
    // The phone number and name must stay readable, so masking whole bodies would not pass.
    expect(log).toContain('712345678');
    expect(log).toContain('Amina');
    expect(log).toContain(MASK);
    for (const secret of [
      'secret-token',
      'push-secret',
      'body-push-secret',
      '4321',
      'answer-token',
      googleKey,
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  it('writes failures with their status', async () => {
    const { api, lines } = makeApi();
    await api.getRequest('get-order');
    // The dot does not match a line break, so the status and the path must stand on the same line.
    expect(lines.join('\n')).toMatch(/Failure \*\*\* 404 .*get-order/);
  });
});

describe('BaseApi summary log (the browser build)', () => {
  it('writes one line an exchange: method, path, status, time and size, without query, headers or body', async () => {
    await storeSession('secret-token');
    const { api, lines } = makeApi({ logDetail: 'summary' });
    await api.postRequest(`v1/auth/verify-otp?key=${googleKey}`, { otp: '4321', phone_number: '712345678' });
    await api.getRequest('v1/version', { since: '1' });
    // Comparing the whole array proves there are no request lines and no "----" lines. The
    // patterns are anchored at both ends, so a query after the path would fail them.
    expect(lines).toEqual([
      expect.stringMatching(
        /^\*\*\* Response \*\*\* POST \/api\/v1\/auth\/verify-otp 200 in \d+ ms, \d+ bytes$/,
      ),
      expect.stringMatching(/^\*\*\* Response \*\*\* GET \/api\/v1\/version 200 in \d+ ms, \d+ bytes$/),
    ]);
  });

  // An answered failure shows status and size; a time-out has neither and reads "no answer".
  it.each([
    [
      'an error answer',
      'get-order',
      /^\*\*\* Failure \*\*\* GET \/api\/get-order 404 in \d+ ms, \d+ bytes .*404/,
    ],
    ['no answer', 'slow', /^\*\*\* Failure \*\*\* GET \/api\/slow no answer in \d+ ms timeout/],
  ])('writes %s as one failure line without its body', async (_, path, line) => {
    // 200 ms is ample for the immediate 404 and far too short for the two-second answer, so one
    // setting serves both rows.
    const { api, lines } = makeApi({ logDetail: 'summary', timeoutMs: 200 });
    await api.getRequest(path);
    expect(lines).toEqual([expect.stringMatching(line)]);
    expect(lines.join('\n')).not.toContain('Order not found');
  });
});
