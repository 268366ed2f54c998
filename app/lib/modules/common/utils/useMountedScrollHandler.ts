import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * A list's scroll handler that takes no event once the list is unmounted. React Native Web's ScrollView
 * sends a last scroll event from a timer 100 ms after the final scroll, which unmounting does not clear;
 * it reads offset 0 and sizes 0 from the removed element, which would pass for the list's top and its
 * end at once. The handler is switched off in a layout-effect cleanup, which runs in the commit that
 * removes the list, before any timer can fire.
 */
export function useMountedScrollHandler(handler: ScrollHandler): ScrollHandler {
  const mounted = useRef(false);
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((event) => {
    if (mounted.current) latest.current(event);
  }, []);
}
