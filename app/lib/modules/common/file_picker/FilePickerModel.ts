/*
 * Bundles the settings of one picker request; each has a default, so a caller can pass an instance
 * made without arguments.
 */
import { FilePickerTypeEnum } from './FilePickerTypeEnum';
import { FilePickFromEnum } from './FilePickFromEnum';

/** The picker's argument. */
export class FilePickerModel {
  constructor(
    readonly pickerType: FilePickerTypeEnum = FilePickerTypeEnum.PickerTypeImage,
    readonly pickFrom: FilePickFromEnum = FilePickFromEnum.PickFromBoth,
    /** JPEG quality in percent. */
    readonly compressedQuality: number = 75,
  ) {}
}
