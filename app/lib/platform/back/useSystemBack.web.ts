import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { browserBackHandlers } from './SystemBackHandlers';

/**
 * Runs `action` in place of the browser's back button while the screen is shown. A screen opened over
 * it keeps the ordinary back: the press is left to the navigator, which closes that screen.
 */
export function useSystemBack(action: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(action);
  latest.current = action;
  useEffect(
    () =>
      browserBackHandlers.add({
        isActive: () => !navigation || navigation.isFocused(),
        run: () => latest.current(),
      }),
    [navigation],
  );
}
