import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BaseApi } from '../modules/common/base_api/BaseApi';
import { AuthResponseModel } from '../modules/common/model/AuthResponseModel';
import type { JsonMap } from '../modules/common/model/JsonReader';
import { PrefKeys } from '../modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '../modules/common/utils/SharedPrefUtils';

const serverDir = path.resolve(__dirname, '../../../server');
const COUNTRY_CODE = '+254';
const OTP = '1234';
const STARTUP_LIMIT_MS = 60_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

function waitUntilReady(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`The stand-in service did not start:\n${output}`)),
      STARTUP_LIMIT_MS,
    );
    const listen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('ready: open')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', listen);
    child.stderr?.on('data', listen);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in service stopped (${code}):\n${output}`));
    });
  });
}

let nextPhone = 0;

interface Running {
  readonly origin: string;
  readonly child: ChildProcess;
  readonly dataDir: string;
}

/**
 * The stand-in marketplace service in a child process (its server code is plain Node, which jest's
 * React Native transform does not load), in development mode on a free loopback port with a fresh database.
 */
export class StandInService {
  private running: Running | null = null;

  private constructor() {}

  /**
   * The service of the calling test file: it starts before the file's first test, stops after its last,
   * and has its faults cleared after each test.
   */
  static forSuite(): StandInService {
    const service = new StandInService();
    beforeAll(() => service.start(), STARTUP_LIMIT_MS + 5_000);
    afterEach(() => service.faults(null));
    afterAll(() => service.stop());
    return service;
  }

  get origin(): string {
    return this.started().origin;
  }

  /** A REST client of the app pointed at this service; its request log goes to `logWriter`. */
  restClient(logWriter: (line: string) => void = () => {}): BaseApi {
    return new BaseApi(undefined, { baseUrl: `${this.origin}/api/`, logWriter });
  }

  /** Signs a new vendor in and stores the session as the app does; yields the vendor's phone number. */
  async signInNewVendor(): Promise<string> {
    nextPhone += 1;
    // 71… keeps clear of the seeded customers (700…) and of the customers that placed orders create (79…).
    const phone = `71${String(process.pid % 1000).padStart(3, '0')}${String(nextPhone).padStart(4, '0')}`;
    const named = { country_code: COUNTRY_CODE, phone_number: phone };
    await this.post('/api/v1/auth/verify-otp', { ...named, otp: OTP, type: '1', action: '1' });
    const login = await this.post('/api/v1/auth/login', {
      ...named,
      type: '1',
      token: 'device-token',
      registration: 1,
      user_type: 2,
      country_iso_code: 'KE',
    });
    await SharedPrefUtils.instance.saveObject(AuthResponseModel.fromMap(login), PrefKeys.userProfileData);
    return phone;
  }

  /** Pushes a message to the vendor through the development controls; it is kept as an unread notification. */
  push(phone: string, data: JsonMap): Promise<JsonMap> {
    return this.post('/dev/push', { country_code: COUNTRY_CODE, phone_number: phone, data });
  }

  /** A customer books the vendor through the development controls; yields the new order's id and number. */
  placeOrder(phone: string, booking: JsonMap = {}): Promise<JsonMap> {
    return this.post('/dev/orders', { country_code: COUNTRY_CODE, phone_number: phone, ...booking });
  }

  /** Where an order stands: its current status, payment status and status history. */
  order(orderId: number): Promise<JsonMap> {
    return this.send('GET', `/dev/orders/${orderId}`, undefined);
  }

  faults(settings: JsonMap | null): Promise<JsonMap> {
    return settings === null
      ? this.send('DELETE', '/dev/faults', undefined)
      : this.post('/dev/faults', settings);
  }

  private async start(): Promise<void> {
    const port = await freePort();
    const dataDir = mkdtempSync(path.join(tmpdir(), 'tendari-app-test-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        MARKETPLACE_MODE: 'development',
        MARKETPLACE_OTP: OTP,
        WEB_ROOT: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.running = { origin: `http://127.0.0.1:${port}`, child, dataDir };
    await waitUntilReady(child);
  }

  private async stop(): Promise<void> {
    const running = this.running;
    if (running === null) return;
    this.running = null;
    await new Promise<void>((resolve) => {
      if (running.child.exitCode !== null) return resolve();
      running.child.once('exit', () => resolve());
      running.child.kill('SIGTERM');
    });
    rmSync(running.dataDir, { recursive: true, force: true });
  }

  private started(): Running {
    if (this.running === null) throw new Error('The stand-in service is not running');
    return this.running;
  }

  private post(route: string, body: JsonMap): Promise<JsonMap> {
    return this.send('POST', route, body);
  }

  private send(method: string, route: string, body: JsonMap | undefined): Promise<JsonMap> {
    const text = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const call = request(
        `${this.origin}${route}`,
        {
          method,
          headers: text === undefined ? {} : { 'content-type': 'application/json' },
          // A fresh connection each time: a kept-alive one that the service closes as it is reused hangs up.
          agent: false,
        },
        (response) => {
          let answer = '';
          response.on('data', (chunk: Buffer) => {
            answer += chunk.toString();
          });
          response.on('end', () => {
            const status = response.statusCode ?? 0;
            if (status >= 200 && status < 300) resolve(JSON.parse(answer) as JsonMap);
            else reject(new Error(`${method} ${route} answered ${status}: ${answer}`));
          });
        },
      );
      call.on('error', reject);
      call.end(text);
    });
  }
}
