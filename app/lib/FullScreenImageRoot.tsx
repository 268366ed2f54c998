import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { AppLocalizations } from './localizations';
import { onDemand } from './modules/common/on_demand/onDemand';
import { FullScreenImageState } from './modules/common/utils/FullScreenImageState';

// Only the signed-in screens open an image full screen, so its viewer comes with their chunk.
const FullScreenImageHostOnDemand = onDemand(
  () => import('@/signedInScreens').then((screens) => screens.FullScreenImageHost),
  {
    failureMessage: () => AppLocalizations.of().common.text.screenNotLoaded,
    boxStyle: () => StyleSheet.absoluteFill,
  },
);

/** The full-screen image viewer at the app's root, drawn while an image is shown full screen. */
export function FullScreenImageRoot({
  state = FullScreenImageState.instance,
}: {
  state?: FullScreenImageState;
}) {
  const shown = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return shown && <FullScreenImageHostOnDemand />;
}
