import { afterFrame } from '../common/app_bloc_utilities/afterFrame';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { IntroRouteNames } from './IntroRouteNames';

export const SPLASH_DELAY_MS = 4000;

type StackNavigator = Pick<NavigatorUtils, 'navigatorClearStack'>;

/** The splash screen's one reaction: four seconds after it is first drawn, the intro replaces everything. */
export class SplashManager {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly navigator: () => StackNavigator = () => NavigatorUtils.instance) {}

  actionOnSplashScreenStateChange(): void {
    afterFrame(() => {
      if (this.disposed || this.timer !== null) return;
      this.timer = setTimeout(
        () => this.navigator().navigatorClearStack(IntroRouteNames.intro),
        SPLASH_DELAY_MS,
      );
    });
  }

  /** Stops a pending move when the splash screen goes away first. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
  }
}
