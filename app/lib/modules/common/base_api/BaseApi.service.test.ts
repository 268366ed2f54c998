import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { AuthResponseModel } from '../model/AuthResponseModel';
import { asJsonMap } from '../model/JsonReader';
import { UserData } from '../model/UserData';
import { FetchPrefsUtils } from '../utils/FetchPrefsUtils';
import { PrefKeys } from '../utils/PrefKeys';
import { SharedPrefUtils } from '../utils/SharedPrefUtils';
import { BaseApi } from './BaseApi';
import type { AppNavigator } from './HeaderInterceptor';

// The app's build of axios sends through XMLHttpRequest, which jest lacks; its Node build sends real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
const nodeAxios = jest.requireActual('axios/dist/node/axios.cjs');

jest.setTimeout(30_000);

const serverDir = path.resolve(__dirname, '../../../../../server');
let service: ChildProcess;
let origin: string;
let dataDir: string;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the stand-in service on a free port with a fresh database and waits until it listens. */
async function startService(): Promise<void> {
  const port = await freePort();
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'tendari-baseapi-'));
  origin = `http://127.0.0.1:${port}`;
  service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      MARKETPLACE_MODE: 'development',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk;
      if (output.includes('ready')) {
        clearTimeout(timer);
        resolve();
      }
    };
    service.stdout?.on('data', read);
    service.stderr?.on('data', read);
    service.once('exit', (code) => reject(new Error(`the service exited with ${code}:\n${output}`)));
  });
}

beforeAll(startService);

afterAll(async () => {
  await new Promise<void>((resolve) => {
    service.once('exit', () => resolve());
    service.kill('SIGTERM');
  });
  rmSync(dataDir, { recursive: true, force: true });
});

const prefs = SharedPrefUtils.instance;
const phone = { phone_number: '711000111', country_code: '+254' };

function makeApi(timeoutMs?: number) {
  const navigator = { isReady: () => true, reset: jest.fn() };
  const api = new BaseApi(navigator as unknown as AppNavigator, {
    baseUrl: `${origin}/api/`,
    timeoutMs,
    logWriter: () => {},
  });
  return { api, navigator };
}

const setFaults = (settings: object) => nodeAxios.post(`${origin}/dev/faults`, settings);

/** Signs in through the service's code flow and stores the answer as the app does. */
async function signIn(api: BaseApi): Promise<AuthResponseModel> {
  await api.postRequest('v1/auth/send-otp', { type: '1', ...phone, country_iso_code: 'KE' });
  await api.postRequest('v1/auth/verify-otp', { otp: '1234', ...phone, type: '1', action: '0' });
  const answer = await api.postRequest('v1/auth/login', {
    type: '3',
    ...phone,
    token: '1',
    registration: 1,
    user_type: 2,
    country_iso_code: 'KE',
  });
  const session = AuthResponseModel.fromMap(asJsonMap(answer));
  await prefs.saveObject(session, PrefKeys.userProfileData);
  return session;
}

beforeEach(async () => {
  await prefs.clearPref();
  await nodeAxios.delete(`${origin}/dev/faults`);
});

describe('BaseApi against the stand-in service', () => {
  it('signs in and then reaches a vendor endpoint with the stored bearer token', async () => {
    const { api } = makeApi();
    const session = await signIn(api);
    expect(session.statusCode).toBe(200);
    expect(session.data?.accessToken).toEqual(expect.any(String));
    await expect(api.getRequest('get-vendor-status')).resolves.toMatchObject({ status_code: 200 });
  });

  it('gets the envelope of an unknown path without anything else', async () => {
    const { api } = makeApi();
    const result = await api.getRequest('no-such-endpoint');
    expect(Object.keys(result ?? {}).sort()).toEqual(['message', 'status_code']);
    expect(result?.status_code).toBe(404);
  });

  it('signs out locally when the service refuses the token', async () => {
    const { api, navigator } = makeApi();
    const stale = new AuthResponseModel({
      statusCode: 200,
      data: new UserData({ name: 'Baraka', accessToken: 'expired' }),
    });
    await prefs.saveObject(stale, PrefKeys.userProfileData);
    const result = await api.getRequest('get-vendor-status');
    expect(result?.status_code).toBe(401);
    await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.toBeNull();
    expect(navigator.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/sign_up_screen' }] });
  });

  it('treats the HTML error page of a failing proxy as no answer', async () => {
    await setFaults({ html_error_rate: 1, paths: ['get-vendor-status'] });
    const { api } = makeApi();
    await expect(api.getRequest('get-vendor-status')).resolves.toEqual({
      message: 'Something went wrong',
      status_code: 0,
    });
  });

  it('gives up on a slow answer after the time-out', async () => {
    await setFaults({ latency_ms: 1_000, paths: ['v1/auth/send-otp'] });
    const { api } = makeApi(200);
    const result = await api.postRequest('v1/auth/send-otp', { type: '1', ...phone });
    expect(result).toEqual({ message: expect.stringContaining('timeout'), status_code: 0 });
  });
});
