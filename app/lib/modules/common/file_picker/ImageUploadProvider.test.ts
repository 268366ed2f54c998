import { readFileSync } from 'node:fs';
import path from 'node:path';
import axios from 'axios';
import { BaseApi } from '@/modules/common/base_api/BaseApi';
import type { AppNavigator, HeaderSources } from '@/modules/common/base_api/HeaderInterceptor';
import { asJsonMap } from '@/modules/common/model/JsonReader';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import type { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { FakePictures } from '@/platform/pictures/fake';
import type { Pictures } from '@/platform/pictures/types';
import { StandInService } from '@/testing/StandInService';
import { EditProfileResponseModel } from './EditProfileResponseModel';
import { uploadFileName, uploadImage } from './ImageUploadProvider';

// The app's build of axios sends through XMLHttpRequest, which jest lacks; its Node build sends real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.setTimeout(30_000);

/**
 * Five levels up from file_picker: common, modules, lib, app, and then the root.
 */
const repoRoot = path.resolve(__dirname, '../../../../..');
const logoFile = path.join(repoRoot, 'app/lib/modules/intro/images/app_logo.png');

const service = StandInService.forSuite();

/** Signs a new vendor in; yields the access token the service issued. */
async function signIn(): Promise<string> {
  // Signing in stores the session, and the token is then read back from the stored preferences.
  await service.signInNewVendor();
  const session = await FetchPrefsUtils.instance.getAuthResponseModel();
  return session?.data?.accessToken ?? '';
}

/**
 * Builds an API client with fixed device headers whose only variable part is the session: null
 * means that no vendor is signed in.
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
    tokenPresented: () => {},
    prefs: () => ({ clearPref: async () => {} }) as unknown as SharedPrefUtils,
    fetchPrefs: () =>
      ({
        // A null session, rather than one with an empty token, stands for a vendor who is not
        // signed in.
        getAuthResponseModel: async () => (token ? { data: { accessToken: token } } : null),
      }) as unknown as FetchPrefsUtils,
  };
  const navigator = { isReady: () => false, reset: jest.fn() } as unknown as AppNavigator;
  return new BaseApi(navigator, { baseUrl: `${service.origin}/api/`, headerSources, logWriter: () => {} });
}

/** Pictures whose files are real files on disk, as the phone's FormData would stream them. */
class DiskPictures extends FakePictures {
  /**
   * Records what uploadImage asked for, so a test can check the derived file name and MIME type
   * apart from the bytes sent.
   */
  readonly parts: Array<{ uri: string; fileName: string; mimeType: string }> = [];

  override async uploadPart(uri: string, fileName: string, mimeType: string): Promise<Blob> {
    this.parts.push({ uri, fileName, mimeType });
    // The URI is parsed as a file URL and read synchronously; a missing file throws here, which in
    // an async method becomes a rejection.
    return new File([readFileSync(new URL(uri))], fileName, { type: mimeType });
  }
}

describe('uploadImage against the stand-in service', () => {
  it('posts the picture as the part "image" and gives back where it was stored', async () => {
    const pictures = new DiskPictures();
    const answer = await uploadImage(apiWithToken(await signIn()), `file://${logoFile}`, pictures);
    expect(pictures.parts).toEqual([
      { uri: `file://${logoFile}`, fileName: 'app_logo.png', mimeType: 'image/png' },
    ]);
    const model = EditProfileResponseModel.fromMap(asJsonMap(answer));
    expect(model.statusCode).toBe(200);
    // Downloads the picture from the returned path and compares it byte for byte with the source,
    // which shows that the upload arrived whole.
    const stored = await axios.get(model.data?.imagePath ?? '', { responseType: 'arraybuffer' });
    expect(Buffer.from(stored.data)).toEqual(readFileSync(logoFile));
  });

  it("gives back the service's failure when the file is no picture", async () => {
    // The name ends in .jpg, so the refusal with 415 does not come from the file extension.
    const answer = await uploadImage(
      apiWithToken(await signIn()),
      'file:///cache/note.jpg',
      new FakePictures(),
    );
    expect(answer).toEqual({
      status_code: 415,
      message: 'Only JPEG, PNG or WebP images can be uploaded',
    });
  });

  it('gives back the failure when the vendor is not signed in', async () => {
    const pictures = new DiskPictures();
    // The file itself is readable here, which leaves the missing token as the reason for the 401.
    const answer = await uploadImage(apiWithToken(null), `file://${logoFile}`, pictures);
    expect(answer?.status_code).toBe(401);
  });

  it('ends in "Something went wrong" when the file cannot be read, without sending', async () => {
    const pictures: Pictures = new DiskPictures();
    // A request without a token is answered with 401, as the test above shows, so status 0 tells
    // that the read failed before anything was sent.
    const answer = await uploadImage(apiWithToken(null), 'file:///no/such/picture.jpg', pictures);
    expect(answer).toEqual({ message: 'Something went wrong', status_code: 0 });
  });
});

describe('uploadFileName', () => {
  // The name is the last path segment without its query. A blob URI ends in a bare id, which gets
  // .jpg added, and a data URI has no usable name at all, so it becomes image.jpg.
  it.each([
    ['file:///data/cache/ImageManipulator/abc.jpg', 'abc.jpg'],
    ['file:///data/cache/photo.PNG?version=2', 'photo.PNG'],
    [
      'blob:http://localhost:8081/0f6c7a2e-1d2b-4c59-9d0e-7f0b8ad1c3e1',
      '0f6c7a2e-1d2b-4c59-9d0e-7f0b8ad1c3e1.jpg',
    ],
    ['data:image/jpeg;base64,/9j/4AAQ', 'image.jpg'],
  ])('names %s as %s', (uri, name) => {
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
    // Writing gives back an equal map, so reading loses none of the three keys.
    expect(model.toMap()).toEqual(map);
  });

  it('gives a null data for an answer without one, and rejects a wrong type', () => {
    expect(EditProfileResponseModel.fromMap({ message: 'No', status_code: 400 }).data).toBeNull();
    // A number where the path should be text throws instead of being read as null, so a malformed
    // answer is not mistaken for a missing image.
    expect(() => EditProfileResponseModel.fromMap({ data: { image_path: 12 } })).toThrow();
  });
});
