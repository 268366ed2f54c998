import { useRoute } from '@react-navigation/native';
import type { RouteArgument } from './NavigatorUtils';

/** The value the opening screen handed to this screen, if any; the screen checks its shape. */
export function useRouteArgument<T>(): T | undefined {
  return (useRoute().params as RouteArgument<T> | undefined)?.dataToBeSend;
}
