/*
 * Connects the splash and intro route names to their pages and registers both in the app-wide
 * parameter types.
 */
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { IntroRouteNames } from '@/modules/common/navigation/IntroRouteNames';
import { IntroPage } from './IntroPage';
import { SplashPage } from './SplashPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /**
     * Undefined means that the route is opened without parameters.
     */
    [IntroRouteNames.splash]: undefined;
    [IntroRouteNames.intro]: undefined;
  }
}

export const IntroRoutes = defineRoutes({
  [IntroRouteNames.splash]: SplashPage,
  [IntroRouteNames.intro]: IntroPage,
});
