import { IntroRouteNames } from '@/modules/common/navigation/IntroRouteNames';
import { afterFrame } from '../common/app_bloc_utilities/afterFrame';
import { sinceAppFirstFrame } from '../common/utils/AppFirstFrame';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';

export const SPLASH_DELAY_MS = 4000;

type StackNavigator = Pick<NavigatorUtils, 'navigatorClearStack'>;

/**
 * The splash screen's one reaction: four seconds after the app's first frame (the splash logo is drawn
 * from then on, while the fonts load), the intro replaces everything.
 */
export class SplashManager {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly navigator: () => StackNavigator = () => NavigatorUtils.instance,
    private readonly shownFor: () => number = sinceAppFirstFrame,
  ) {}

  actionOnSplashScreenStateChange(): void {
    afterFrame(() => {
      if (this.disposed || this.timer !== null) return;
      this.timer = setTimeout(
        () => this.navigator().navigatorClearStack(IntroRouteNames.intro),
        Math.max(0, SPLASH_DELAY_MS - this.shownFor()),
      );
    });
  }

  /** Stops a pending move when the splash screen goes away first. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
  }
}
