export interface PushBanner {
  /** Unique for the run; keys the banner on screen. */
  readonly key: number;
  readonly title?: string;
  readonly body?: string;
  readonly onPress?: () => void;
}

type BannerContent = Omit<PushBanner, 'key'>;

/** How long a banner stays when nobody taps or swipes it away; it hides the top bar meanwhile. */
export const BANNER_VISIBLE_MS = 4000;
/** A newer banner takes the place of the one shown, so banners never pile up over the screen. */
const MOST_SHOWN = 1;

/** The in-app banners that stand in for system notifications where the browser may not show any. */
export class PushBannerStore {
  private banners: readonly PushBanner[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  constructor(
    private readonly schedule: (work: () => void, ms: number) => void = (work, ms) => setTimeout(work, ms),
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly PushBanner[] => this.banners;

  show(content: BannerContent): void {
    const banner = { ...content, key: this.nextKey++ };
    this.update([...this.banners, banner].slice(-MOST_SHOWN));
    this.schedule(() => this.dismiss(banner.key), BANNER_VISIBLE_MS);
  }

  dismiss(key: number): void {
    if (this.banners.some((banner) => banner.key === key)) {
      this.update(this.banners.filter((banner) => banner.key !== key));
    }
  }

  private update(banners: readonly PushBanner[]): void {
    this.banners = banners;
    for (const listener of [...this.listeners]) listener();
  }
}

export const pushBanners = new PushBannerStore();
