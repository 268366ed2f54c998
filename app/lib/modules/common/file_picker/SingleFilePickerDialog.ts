import type { FilePickerModel } from './FilePickerModel';

/** Receives the path of the cropped picture. */
export type FilePickedCallback = (filePath: string) => void;

export interface OpenFilePicker {
  readonly id: number;
  readonly filePickerModel: FilePickerModel;
  readonly onFilePicked: FilePickedCallback;
}

/**
 * The one picture picker of the app: `showFilePickerDialog` opens the panel (drawn by `FilePickerHost`);
 * a picked and cropped picture reaches the callback, then the panel closes. A tap outside the panel
 * closes it without calling back.
 */
export class SingleFilePickerDialog {
  static readonly instance = new SingleFilePickerDialog();

  private open: OpenFilePicker | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  showFilePickerDialog(callback: FilePickedCallback, filePickerModel: FilePickerModel): void {
    this.update({ id: this.nextId++, filePickerModel, onFilePicked: callback });
  }

  /** Called by the panel with the cropped picture: calls back first, then closes. */
  filePicked(picker: OpenFilePicker, filePath: string): void {
    if (this.open?.id !== picker.id) return;
    picker.onFilePicked(filePath);
    this.close();
  }

  close(): void {
    this.update(null);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): OpenFilePicker | null => this.open;

  private update(open: OpenFilePicker | null): void {
    this.open = open;
    for (const listener of this.listeners) listener();
  }
}
