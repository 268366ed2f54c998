import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * Takes over the system back handlers a screen registers; call it before rendering. Each call of the
 * result presses back once and gives what every handler answered (true: the screen handled it).
 */
export function captureSystemBack(): () => unknown[] {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => {} };
  });
  return () => {
    let handled: unknown[] = [];
    act(() => {
      handled = listeners.map((listener) => listener());
    });
    return handled;
  };
}
