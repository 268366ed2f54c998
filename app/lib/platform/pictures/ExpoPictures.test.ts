/*
 * Tests the phone's `pictures` object with both Expo modules mocked, so no camera, gallery or
 * image encoder runs. Before each test the picker grants access and returns one asset, and a test
 * overrides just the answer it is about. Picking is judged by the options passed on and the result
 * given back, saving by the recorded order of the editing steps.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { pictures } from './index';

// The mock carries `CameraType` as well as the functions, because `pick` reads `CameraType.back`
// when it opens the camera.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const granted = { granted: true } as ImagePicker.PermissionResponse;
const refused = { granted: false } as ImagePicker.PermissionResponse;
const asset = { uri: 'file:///dcim/1.jpg', width: 3000, height: 2000 } as ImagePicker.ImagePickerAsset;

/**
 * `Platform.OS` is shared by the tests here, so the value set by a gallery case is put back after
 * each one.
 */
const defaultOs = Platform.OS;
afterEach(() => {
  Platform.OS = defaultOs;
});

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the answers set with `mockResolvedValue`. They are
  // therefore set again below, or a refusal from one test would reach the next.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] });
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
});

describe('picking', () => {
  it('takes a photo with the rear camera at the asked quality, without the system crop step', async () => {
    const result = await pictures.pick('camera', { quality: 0.75 });
    expect(result).toEqual({ kind: 'picked', picture: { uri: asset.uri, width: 3000, height: 2000 } });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        cameraType: 'back',
        quality: 0.75,
        allowsEditing: false,
        mediaTypes: 'images',
      }),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'])(
    'chooses one image from the gallery on %s, without the system crop step',
    async (os) => {
      Platform.OS = os as typeof Platform.OS;
      await pictures.pick('gallery', { quality: 0.75 });
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ quality: 0.75, allowsEditing: false, allowsMultipleSelection: false }),
      );
    },
  );

  it.each(['camera', 'gallery'] as const)('reports backing out of the %s as cancelled', async (source) => {
    // A cancelled result has `assets` null, so `pick` has to look at `canceled` before it reads
    // the first asset.
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await pictures.pick(source, { quality: 0.75 })).toEqual({
      kind: 'cancelled',
    });
  });

  it('opens nothing when the permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    expect(await pictures.pick('camera', { quality: 0.75 })).toEqual({ kind: 'denied' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('saving as JPEG', () => {
  it('crops, then resizes, then saves with the compression', async () => {
    const steps: string[] = [];
    // `crop` and `resize` return the new array length here, not the context, so `saveAsJpeg` has
    // to call each on the context itself; a chained call would fail.
    const context = {
      crop: jest.fn(() => steps.push('crop')),
      resize: jest.fn(() => steps.push('resize')),
      renderAsync: jest.fn(async () => ({
        saveAsync: jest.fn(async (options: unknown) => {
          steps.push(`save ${JSON.stringify(options)}`);
          return { uri: 'file:///cache/out.jpg', width: 512, height: 341 };
        }),
      })),
    };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    // The crop covers the whole 3000 by 2000 picture. At a width of 512 the height is 2000 * 512 /
    // 3000 = 341.3, which gives the 341 used below.
    const crop = { originX: 0, originY: 0, width: 3000, height: 2000 };
    const saved = await pictures.saveAsJpeg(
      { uri: asset.uri, width: 3000, height: 2000 },
      { crop, resize: { width: 512, height: 341 }, compress: 0.75 },
    );
    expect(saved).toEqual({ uri: 'file:///cache/out.jpg', width: 512, height: 341 });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith(asset.uri);
    expect(context.crop).toHaveBeenCalledWith(crop);
    expect(context.resize).toHaveBeenCalledWith({ width: 512, height: 341 });
    // The options are compared as JSON text, so the order of `format` and `compress` counts too.
    expect(steps).toEqual(['crop', 'resize', 'save {"format":"jpeg","compress":0.75}']);
  });
});

describe('upload part', () => {
  it('hands React Native the file by its URI, name and type', async () => {
    expect(await pictures.uploadPart('file:///cache/out.jpg', 'out.jpg', 'image/jpeg')).toEqual({
      uri: 'file:///cache/out.jpg',
      name: 'out.jpg',
      type: 'image/jpeg',
    });
  });
});
