import type { ComponentType } from 'react';
import type { RouteName } from './RouteParams';

export type RouteTable = { readonly [N in RouteName]?: ComponentType };

/** A module's screens by route name; a name that is not a declared route does not compile. */
export function defineRoutes<const T extends RouteTable>(
  table: T & Record<Exclude<keyof T, RouteName>, never>,
): T {
  return table;
}
