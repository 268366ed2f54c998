import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Runs `action` in place of the system back action while the screen is shown. */
export function useSystemBack(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
