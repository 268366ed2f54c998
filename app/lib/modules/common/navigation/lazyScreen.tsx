import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

/** A screen whose code loads the first time it is opened (its own bundle in the browser build). */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen() {
    return (
      <Suspense fallback={<View />}>
        <Screen />
      </Suspense>
    );
  };
}
