/** A picture file on the device (a file URI on phones, a blob or data URI in the browser). */
export interface Picture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export type PictureSource = 'camera' | 'gallery';

export interface PickOptions {
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
}

/** What picking gave: a picture, nothing (the vendor backed out), or no access to the camera or photos. */
export type PickResult =
  | { readonly kind: 'picked'; readonly picture: Picture }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'denied' };

export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export interface PictureEdit {
  readonly crop?: CropRect;
  readonly resize?: { readonly width: number; readonly height: number };
  /** JPEG quality from 0 to 1. */
  readonly compress: number;
}

/** A file part of a multipart form, as the platform's FormData takes it. */
export type UploadPart = Blob;

/** The camera, the photo gallery and picture editing. */
export interface Pictures {
  pick(source: PictureSource, options: PickOptions): Promise<PickResult>;
  /** Crops (when asked), then resizes (when asked), and saves the result as a new JPEG file. */
  saveAsJpeg(picture: Picture, edit: PictureEdit): Promise<Picture>;
  /** The picture file as a part for FormData under the given file name. */
  uploadPart(uri: string, fileName: string, mimeType: string): Promise<UploadPart>;
}
