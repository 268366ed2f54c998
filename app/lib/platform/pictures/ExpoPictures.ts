/*
 * Gets a picture from the camera or gallery and writes edited copies of it as JPEG. `pick` asks
 * for access, opens the system's picker and reduces its answer to a URI and a size; that picture
 * can then go through `saveAsJpeg`. How a file becomes a form part differs by platform and is left
 * to the subclass.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type {
  PickOptions,
  PickResult,
  Picture,
  PictureEdit,
  PictureSource,
  Pictures,
  UploadPart,
} from './types';

/** Camera and gallery through expo-image-picker, editing through expo-image-manipulator. */
export abstract class ExpoPictures implements Pictures {
  async pick(source: PictureSource, options: PickOptions): Promise<PickResult> {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: 'images',
      quality: options.quality,
      // The app crops with its own screen, the same on every platform.
      allowsEditing: false,
      allowsMultipleSelection: false,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({ ...pickerOptions, cameraType: ImagePicker.CameraType.back })
        : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    // An empty asset list leaves `asset` undefined and is reported as cancelled too.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return { kind: 'picked', picture: { uri: asset.uri, width: asset.width, height: asset.height } };
  }

  async saveAsJpeg(picture: Picture, edit: PictureEdit): Promise<Picture> {
    const context = ImageManipulator.manipulate(picture.uri);
    // The crop has to come first: a 3000 by 2000 rectangle would not fit a picture already resized
    // to 512 by 341.
    if (edit.crop) context.crop(edit.crop);
    if (edit.resize) context.resize(edit.resize);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: edit.compress });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  }

  abstract uploadPart(uri: string, fileName: string, mimeType: string): Promise<UploadPart>;
}
