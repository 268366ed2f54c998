import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { ModalProgressHUD } from '../app_bloc_utilities/ModalProgressHUD';
import { AppColors } from '../theme/Colors';
import { LoadFailedPanel } from './LoadFailedPanel';

export interface OnDemandOptions<P extends object> {
  /** What the failure panel says. */
  failureMessage: () => string;
  /** The box the progress and the failure are drawn in, from the component's props; the whole space by default. */
  boxStyle?: (props: P) => StyleProp<ViewStyle>;
}

type Shown<P extends object> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly component: ComponentType<P> };

const LOADING = { kind: 'loading' } as const;

/** A component whose code is fetched on demand, or ahead with `preload`. */
export type OnDemandComponent<P extends object> = ComponentType<P> & {
  /**
   * Fetches the code now, so the component draws at once when it is first shown; settles once the code is
   * in or could not be fetched (a failure is left to the first drawing, which fetches again).
   */
  preload(): Promise<void>;
};

/**
 * Wraps `load` (an `import()` of the component's module) as a component. Until the code is in, it draws
 * the app's progress overlay on a white box; a fetch that fails (the network dropped) shows the failure
 * message with "Click to retry", which fetches it again. The code is fetched once for every drawing, and
 * `preload` fetches it before the first.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { failureMessage, boxStyle = () => styles.whole }: OnDemandOptions<P>,
): OnDemandComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  function fetchCode(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once per wrapped component when its module loads, like React.lazy
  function OnDemand(props: P): ReactNode {
    const [shown, setShown] = useState<Shown<P>>(() =>
      loaded ? { kind: 'loaded', component: loaded } : LOADING,
    );
    useEffect(() => {
      if (shown.kind !== 'loading') return;
      let mounted = true;
      fetchCode().then(
        (component) => mounted && setShown({ kind: 'loaded', component }),
        (error: unknown) => {
          console.warn('Code loaded on demand could not be fetched', error);
          if (mounted) setShown({ kind: 'failed' });
        },
      );
      return () => {
        mounted = false;
      };
    }, [shown]);
    switch (shown.kind) {
      case 'loaded':
        return <shown.component {...props} />;
      case 'failed':
        return (
          <LoadFailedPanel
            message={failureMessage()}
            style={boxStyle(props)}
            onRetry={() => setShown(LOADING)}
          />
        );
      case 'loading':
        return (
          <ModalProgressHUD inAsyncCall style={boxStyle(props)}>
            <View style={styles.body} />
          </ModalProgressHUD>
        );
    }
  }

  return Object.assign(OnDemand, {
    preload: () =>
      fetchCode().then(
        () => {},
        (error: unknown) => console.warn('Code fetched ahead could not be fetched', error),
      ),
  });
}

const styles = StyleSheet.create({
  whole: { flex: 1 },
  body: { flex: 1, backgroundColor: AppColors.white },
});
