import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Runs `action` in place of the system back action while the screen is shown. A screen opened over it
 * keeps the ordinary back: the press is left to the navigator, which closes that screen.
 */
export function useSystemBack(action: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}
