import { useRoute } from '@react-navigation/native';
import type { RouteArgument, RouteName, RouteParams } from './RouteParams';

/**
 * The value the opening screen handed to this screen, if any. A reload or a deep link can bring
 * anything, so the screen still checks its shape.
 */
export function useRouteArgument<N extends RouteName>(name: N): RouteParams[N] | undefined {
  const route = useRoute();
  if (route.name !== name) return undefined;
  return (route.params as RouteArgument<RouteParams[N]> | undefined)?.dataToBeSend;
}
