import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { IntroPage } from './IntroPage';
import { IntroRouteNames } from './IntroRouteNames';
import { SplashPage } from './SplashPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [IntroRouteNames.splash]: undefined;
    [IntroRouteNames.intro]: undefined;
  }
}

export const IntroRoutes = defineRoutes({
  [IntroRouteNames.splash]: SplashPage,
  [IntroRouteNames.intro]: IntroPage,
});
