/**
 * The documents screen's working record: the server paths of the uploaded sides and the local photo
 * of the side being uploaded. One record lives for the whole screen, so an upload of one side never
 * loses the other side's path.
 */
export class DocumentDataModel {
  constructor(
    /** Whether the most recent pick was for the front side. */
    public isFront: boolean,
    public frontImage: string | null = null,
    public backImage: string | null = null,
    public frontImageFile: string | null = null,
    public backImageFile: string | null = null,
  ) {}

  static forPick(isFront: boolean, photo: string): DocumentDataModel {
    return isFront
      ? new DocumentDataModel(true, null, null, photo, null)
      : new DocumentDataModel(false, null, null, null, photo);
  }

  /** Takes a new photo for one side; the server paths of both sides stay. */
  pick(isFront: boolean, photo: string): void {
    this.isFront = isFront;
    this.frontImageFile = isFront ? photo : null;
    this.backImageFile = isFront ? null : photo;
  }

  get pickedFile(): string | null {
    return this.isFront ? this.frontImageFile : this.backImageFile;
  }

  /** Records the server path of the side that was picked last. */
  storeUploadedPath(path: string): void {
    if (this.isFront) this.frontImage = path;
    else this.backImage = path;
  }

  get hasBothSides(): boolean {
    return !!this.frontImage && !!this.backImage;
  }
}
