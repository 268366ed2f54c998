export type FrameScheduler = (work: () => void) => void;

/**
 * The splash the web page draws before any script has run (public/index.html), laid over the app. The app
 * hands over once its own splash logo, or a first screen of another kind, has been drawn: the page's
 * splash goes two frames later, so the app's frame underneath has been painted and nothing jumps.
 */
export class PageSplash {
  static readonly ELEMENT_ID = 'page-splash';
  private handedOver = false;

  constructor(
    private readonly findElement: () => { remove(): void } | null,
    private readonly nextFrame: FrameScheduler,
  ) {}

  handOver(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.nextFrame(() => this.nextFrame(() => this.findElement()?.remove()));
  }
}
