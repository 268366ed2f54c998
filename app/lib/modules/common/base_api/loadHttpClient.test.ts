/*
 * Runs the app's request path against a real local HTTP server while the HTTP chunk is first
 * unreachable, then reachable. One `BaseApi` sends both requests, so the second succeeds only if
 * the failed load was forgotten rather than remembered.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AppNavigator } from './HeaderInterceptor';

// The HTTP library's chunk, fetched on demand: the test decides whether the network lets it through.
let mockChunkReachable = false;
// The factory runs at the import, not here, so it reads the flag as it stands then. When it
// throws, jest stores no module, and the next import runs it again.
jest.mock('./httpClient', () => {
  if (!mockChunkReachable) throw new Error('Loading module /_expo/static/js/web/httpClient.js failed.');
  return jest.requireActual('./httpClient');
});
// The app's build of axios sends through XMLHttpRequest, which jest lacks; its Node build sends real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const navigator = { isReady: () => true, reset: jest.fn() } as unknown as AppNavigator;
const answer = { status_code: 200, message: 'ok', data: { version: '2' } };
let server: http.Server;
let baseUrl: string;

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // Connections kept alive for reuse would otherwise hold up the callback of `close`.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Gives the test a fresh `loadHttpClient` whose `loading` is null; this works because `BaseApi`
  // is imported inside the test, after the reset.
  jest.resetModules();
  mockChunkReachable = false;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the HTTP client fetched on demand', () => {
  it('answers a request as one that got no answer while its code cannot be fetched, and fetches it again with the next', async () => {
    const { BaseApi } = await import('./BaseApi');
    const api = new BaseApi(navigator, { baseUrl, logWriter: () => {} });
    await expect(api.getRequest('v1/version')).resolves.toEqual({
      message: 'The server could not be reached. Please try again.',
      status_code: 0,
    });
    mockChunkReachable = true;
    await expect(api.getRequest('v1/version')).resolves.toEqual(answer);
  });
});
