import { AppRouteNames } from './AppRouteNames';

/**
 * Route name -> the argument its screen is opened with (`undefined`: none). Each module adds its own
 * routes in its `<Module>Routes` file by augmenting this interface.
 */
export interface RouteParams {
  [AppRouteNames.home]: undefined;
  /** `false` when a sign-out from the details screen led there. */
  [AppRouteNames.signedOut]: boolean | undefined;
}

export type RouteName = keyof RouteParams;

/** The arguments after the route name: none, an optional one, or a required one. */
export type RouteArgumentOf<N extends RouteName> = [RouteParams[N]] extends [undefined]
  ? []
  : undefined extends RouteParams[N]
    ? [argument?: RouteParams[N]]
    : [argument: RouteParams[N]];

/** A route together with the argument it is opened with. */
export type Destination = {
  [N in RouteName]: RouteArgumentOf<N> extends [RouteParams[N]]
    ? { readonly route: N; readonly argument: RouteParams[N] }
    : { readonly route: N; readonly argument?: RouteParams[N] };
}[RouteName];

/** The params every route is opened with: the value the opening screen handed over. */
export interface RouteArgument<T = unknown> {
  dataToBeSend?: T;
}
