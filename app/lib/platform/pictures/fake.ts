import type {
  PickOptions,
  PickResult,
  Picture,
  PictureEdit,
  PictureSource,
  Pictures,
  UploadPart,
} from './types';

/**
 * Pictures for tests: each pick takes the next queued result (cancelled when none is queued), and
 * editing gives a picture of exactly the crop and size asked for. Every call is recorded.
 */
export class FakePictures implements Pictures {
  readonly queued: PickResult[] = [];
  readonly picks: Array<{ source: PictureSource; options: PickOptions }> = [];
  readonly edits: Array<{ picture: Picture; edit: PictureEdit }> = [];
  private saved = 0;

  queuePhoto(
    width: number,
    height: number,
    uri = `file:///photos/photo-${this.queued.length + 1}.jpg`,
  ): void {
    this.queued.push({ kind: 'picked', picture: { uri, width, height } });
  }

  async pick(source: PictureSource, options: PickOptions): Promise<PickResult> {
    this.picks.push({ source, options });
    return this.queued.shift() ?? { kind: 'cancelled' };
  }

  async saveAsJpeg(picture: Picture, edit: PictureEdit): Promise<Picture> {
    this.edits.push({ picture, edit });
    this.saved += 1;
    const size = edit.resize ?? edit.crop ?? picture;
    return { uri: `file:///cache/edited-${this.saved}.jpg`, width: size.width, height: size.height };
  }

  async uploadPart(uri: string, fileName: string, mimeType: string): Promise<UploadPart> {
    return new File([`picture at ${uri}`], fileName, { type: mimeType });
  }
}
