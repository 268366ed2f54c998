import type { ReactElement } from 'react';
import { CacheNetworkImage, type CacheNetworkImageOptions } from './CacheNetworkImage';

/** The full-screen image being shown, if any. */
export interface ShownFullScreenImage {
  readonly id: number;
  readonly url: string;
}

/** Remote images: cached network images and the full-screen, zoomable view (drawn by `FullScreenImageHost`). */
export class ImageUtils {
  static readonly instance = new ImageUtils();

  private shown: ShownFullScreenImage | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The image at `url` (null is taken as "") through the on-device cache. */
  showCacheNetworkImage(url: string | null, options: CacheNetworkImageOptions = {}): ReactElement {
    return <CacheNetworkImage url={url ?? ''} {...options} />;
  }

  /** Opens the image full screen, zoomable; a tap outside it or the close button closes it. */
  showFullScreenImage(url: string | null): void {
    this.update({ id: this.nextId++, url: url ?? '' });
  }

  closeFullScreenImage(): void {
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
