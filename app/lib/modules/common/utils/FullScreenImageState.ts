/** The full-screen image being shown, if any. */
export interface ShownFullScreenImage {
  readonly id: number;
  readonly url: string;
}

/**
 * Which image is shown full screen. Kept apart from the image views so the app's root can follow it
 * without loading them; `ImageUtils` opens and closes it.
 */
export class FullScreenImageState {
  static readonly instance = new FullScreenImageState();

  private shown: ShownFullScreenImage | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(url: string): void {
    this.update({ id: this.nextId++, url });
  }

  close(): void {
    this.update(null);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ShownFullScreenImage | null => this.shown;

  private update(shown: ShownFullScreenImage | null): void {
    this.shown = shown;
    for (const listener of this.listeners) listener();
  }
}
