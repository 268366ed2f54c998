import type { ComponentType } from 'react';
import { IntroPage } from './modules/intro/IntroPage';
import { SplashPage } from './modules/intro/SplashPage';

export type RouteTable = Readonly<Record<string, ComponentType>>;

/** Route name -> screen; the names are exact and case-sensitive. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app reaches its route table as Routes.routes
export class Routes {
  static readonly routes: RouteTable = {
    '/splash_screen': SplashPage,
    '/INTRO_SCREEN': IntroPage,
  };
}
