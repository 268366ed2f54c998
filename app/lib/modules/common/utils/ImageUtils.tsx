import type { ReactElement } from 'react';
import { CacheNetworkImage, type CacheNetworkImageOptions } from './CacheNetworkImage';
import { FullScreenImageState, type ShownFullScreenImage } from './FullScreenImageState';

export type { ShownFullScreenImage } from './FullScreenImageState';

/** Remote images: cached network images and the full-screen, zoomable view (drawn by `FullScreenImageHost`). */
export class ImageUtils {
  static readonly instance = new ImageUtils(FullScreenImageState.instance);

  constructor(private readonly fullScreen = new FullScreenImageState()) {}

  /** The image at `url` (null is taken as "") through the on-device cache. */
  showCacheNetworkImage(url: string | null, options: CacheNetworkImageOptions = {}): ReactElement {
    return <CacheNetworkImage url={url ?? ''} {...options} />;
  }

  /** Opens the image full screen, zoomable; a tap outside it or the close button closes it. */
  showFullScreenImage(url: string | null): void {
    this.fullScreen.show(url ?? '');
  }

  closeFullScreenImage(): void {
    this.fullScreen.close();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.fullScreen.subscribe(listener);

  readonly getSnapshot = (): ShownFullScreenImage | null => this.fullScreen.getSnapshot();
}
