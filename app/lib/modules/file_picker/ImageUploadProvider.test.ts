/*
 * Checks the image upload from end to end against a service started as a separate process on a
 * local port. The service starts once for the whole file, with its own temporary data folder, and
 * is stopped at the end. Each upload case builds a BaseApi with or without a token, calls
 * uploadImage and looks at the answer. Real files are read from disk, so the stored bytes can be
 * compared with the source. The last two groups need no network and test the file naming and the
 * answer model.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';
import { FakePictures } from '../../platform/pictures/fake';
import type { Pictures } from '../../platform/pictures/types';
import { BaseApi } from '../common/base_api/BaseApi';
import type { AppNavigator, HeaderSources } from '../common/base_api/HeaderInterceptor';
import { asJsonMap } from '../common/model/JsonReader';
import type { FetchPrefsUtils } from '../common/utils/FetchPrefsUtils';
import type { SharedPrefUtils } from '../common/utils/SharedPrefUtils';
import { EditProfileResponseModel } from './EditProfileResponseModel';
import { uploadFileName, uploadImage } from './ImageUploadProvider';

// The app's build of axios sends through XMLHttpRequest, which jest lacks; its Node build sends real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Starting the service and sending real HTTP can take longer than jest's default of five seconds.
jest.setTimeout(30_000);

/**
 * Four levels up from app/lib/modules/file_picker, which is the folder that holds both app and
 * server.
 */
const repoRoot = path.resolve(__dirname, '../../../..');
const logoFile = path.join(repoRoot, 'app/lib/modules/intro/images/app_logo.png');

let service: ChildProcess;
let origin: string;
let dataDir: string;

/**
 * Listening on port 0 makes the system choose an unused port. The address has to be read before
 * the probe closes, and the probe must be closed before the service can take the port.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** The stand-in service as its own process: its modules are ESM that jest's module system does not load. */
async function startService(): Promise<void> {
  const port = await freePort();
  // A new folder for each run keeps uploads of earlier runs out of the test; afterAll removes it.
  dataDir = mkdtempSync(path.join(tmpdir(), 'upload-test-'));
  origin = `http://127.0.0.1:${port}`;
  // Runs the TypeScript entry directly through the tsx loader. The working directory is the server
  // folder, which the relative src/main.ts depends on.
  service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repoRoot, 'server'),
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, MARKETPLACE_OTP: '1234' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // Output is gathered before the search, so the word is found even when it arrives split over
      // two chunks.
      output += chunk.toString();
      if (output.includes('ready')) resolve();
    };
    service.stdout?.on('data', onData);
    // Error output does not signal readiness, but it is kept for the message below.
    service.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // Makes a failed start end at once with the service's own output instead of a timeout. After
    // the promise has resolved, the exit caused by afterAll has no effect on it.
    service.once('exit', (code) => reject(new Error(`service stopped (${code}): ${output}`)));
  });
}

async function post(pathName: string, body: object) {
  const response = await axios.post(`${origin}/api/${pathName}`, body);
  return asJsonMap(response.data);
}

/**
 * Follows the sign-in order of send, verify, log in. The code sent for verification matches the
 * MARKETPLACE_OTP that startService sets.
 */
async function signIn(): Promise<string> {
  const phone = { country_code: '+254', phone_number: '712345678' };
  await post('v1/auth/send-otp', { type: '1', ...phone });
  await post('v1/auth/verify-otp', { otp: '1234', ...phone });
  const login = await post('v1/auth/login', { ...phone, user_type: 2 });
  return String(asJsonMap(login.data).access_token);
}

/**
 * Builds a client with fixed device details. A null token makes the stored sign-in null, which is
 * how the tests act as a vendor who is not signed in.
 */
function apiWithToken(token: string | null): BaseApi {
  const headerSources: HeaderSources = {
    device: {
      appVersion: () => '1.0.0',
      buildNumber: () => '1',
      platformCode: () => '0',
      deviceId: async () => 'upload-test-device',
      timeZone: () => 'Africa/Nairobi',
    },
    pushToken: async () => null,
    prefs: () => ({ clearPref: async () => {} }) as unknown as SharedPrefUtils,
    fetchPrefs: () =>
      ({
        getAuthResponseModel: async () => (token ? { data: { accessToken: token } } : null),
      }) as unknown as FetchPrefsUtils,
  };
  const navigator = { isReady: () => false, reset: jest.fn() } as unknown as AppNavigator;
  return new BaseApi(navigator, { baseUrl: `${origin}/api/`, headerSources, logWriter: () => {} });
}

/** Pictures whose files are real files on disk, as the phone's FormData would stream them. */
class DiskPictures extends FakePictures {
  /**
   * Records what uploadImage asked for, so a test can check the derived file name and type apart
   * from the service's answer.
   */
  readonly parts: Array<{ uri: string; fileName: string; mimeType: string }> = [];

  override async uploadPart(uri: string, fileName: string, mimeType: string): Promise<Blob> {
    this.parts.push({ uri, fileName, mimeType });
    return new File([readFileSync(new URL(uri))], fileName, { type: mimeType });
  }
}

beforeAll(startService);

afterAll(() => {
  service.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('uploadImage against the stand-in service', () => {
  it('posts the picture as the part "image" and gives back where it was stored', async () => {
    const pictures = new DiskPictures();
    const answer = await uploadImage(apiWithToken(await signIn()), `file://${logoFile}`, pictures);
    expect(pictures.parts).toEqual([
      { uri: `file://${logoFile}`, fileName: 'app_logo.png', mimeType: 'image/png' },
    ]);
    const model = EditProfileResponseModel.fromMap(asJsonMap(answer));
    expect(model.statusCode).toBe(200);
    // The returned path is used as it stands, without a base address, so it must be a complete URL
    // that can be fetched.
    const stored = await axios.get(model.data?.imagePath ?? '', { responseType: 'arraybuffer' });
    // Comparing bytes shows that the picture was stored unchanged, not merely that something was
    // stored.
    expect(Buffer.from(stored.data)).toEqual(readFileSync(logoFile));
  });

  it("gives back the service's failure when the file is no picture", async () => {
    // The name ends in .jpg and the upload is still refused, so the extension alone does not make
    // a file acceptable.
    const answer = await uploadImage(
      apiWithToken(await signIn()),
      'file:///cache/note.jpg',
      new FakePictures(),
    );
    expect(answer).toEqual({
      status_code: 415,
      message: 'Only JPEG, PNG, GIF or WebP images can be uploaded',
    });
  });

  it('gives back the failure when the vendor is not signed in', async () => {
    const pictures = new DiskPictures();
    const answer = await uploadImage(apiWithToken(null), `file://${logoFile}`, pictures);
    expect(answer?.status_code).toBe(401);
  });

  it('ends in "Something went wrong" when the file cannot be read, without sending', async () => {
    const pictures: Pictures = new DiskPictures();
    // There is no token either, yet the status is 0 and not the 401 of the previous case: the
    // unreadable file ends the upload before the service can answer.
    const answer = await uploadImage(apiWithToken(null), 'file:///no/such/picture.jpg', pictures);
    expect(answer).toEqual({ message: 'Something went wrong', status_code: 0 });
  });
});

describe('uploadFileName', () => {
  it.each([
    ['file:///data/cache/ImageManipulator/abc.jpg', 'abc.jpg'],
    ['file:///data/cache/photo.PNG?version=2', 'photo.PNG'],
    [
      'blob:http://localhost:8081/0f6c7a2e-1d2b-4c59-9d0e-7f0b8ad1c3e1',
      '0f6c7a2e-1d2b-4c59-9d0e-7f0b8ad1c3e1.jpg',
    ],
    ['data:image/jpeg;base64,/9j/4AAQ', 'image.jpg'],
  ])('names %s as %s', (uri, name) => {
    // The rows cover a plain name, a query that is dropped while the upper-case extension stays, a
    // blob name that gains .jpg, and a data URI that falls back to image.jpg.
    expect(uploadFileName(uri)).toBe(name);
  });
});

describe('EditProfileResponseModel', () => {
  it('reads and writes the upload answer', () => {
    const map = {
      data: { image_path: 'http://host/uploads/a.jpg' },
      message: 'Image uploaded',
      status_code: 200,
    };
    const model = EditProfileResponseModel.fromMap(map);
    expect(model.data?.imagePath).toBe('http://host/uploads/a.jpg');
    // Equality with the input shows that toMap restores the snake_case keys that fromMap read.
    expect(model.toMap()).toEqual(map);
  });

  it('gives a null data for an answer without one, and rejects a wrong type', () => {
    expect(EditProfileResponseModel.fromMap({ message: 'No', status_code: 400 }).data).toBeNull();
    // A missing data object is allowed, but a number as the path must throw, so a malformed answer
    // is not mistaken for an upload.
    expect(() => EditProfileResponseModel.fromMap({ data: { image_path: 12 } })).toThrow();
  });
});
