/*
 * Shows the image held by `ImageUtils` in a modal over the whole screen, where it can be zoomed.
 * The host follows the shared state, and a non-null value opens the modal. The back button, a tap
 * beside the image and the close button all go through the same `close`, which sets the state to
 * null and so hides the modal again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import { AppColors } from '../theme/Colors';
import { ImageUtils, type ShownFullScreenImage } from './ImageUtils';
import { PinchZoomView } from './PinchZoomView';

export const FULL_SCREEN_CLOSE_LABEL = 'Close image';
export const FULL_SCREEN_BACKGROUND_LABEL = 'Close full-screen image';

/** Draws the full-screen image of `ImageUtils.showFullScreenImage`; rendered once at the app's root. */
export function FullScreenImageHost({ imageUtils = ImageUtils.instance }: { imageUtils?: ImageUtils }) {
  // `ImageUtils` passes both calls on to its `FullScreenImageState`, whose value changes identity
  // only when an image is opened or closed.
  const shown = useSyncExternalStore(imageUtils.subscribe, imageUtils.getSnapshot);
  const close = () => imageUtils.closeFullScreenImage();
  return (
    <Modal
      visible={shown !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      aria-label="Picture"
    >
      {shown && (
        // A modal is a window of its own on phones, so it measures its own safe area.
        <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noMetrics}>
          <FullScreenImage imageUtils={imageUtils} shown={shown} close={close} />
        </SafeAreaProvider>
      )}
    </Modal>
  );
}

/**
 * Used when the library has no initial metrics. Without any starting value the provider would hold
 * back its children until it had measured.
 */
const noMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface FullScreenImageProps {
  readonly imageUtils: ImageUtils;
  readonly shown: ShownFullScreenImage;
  readonly close: () => void;
}

/**
 * A component of its own because `useSafeAreaInsets` must be called below the provider that the
 * host renders.
 */
function FullScreenImage({ imageUtils, shown, close }: FullScreenImageProps) {
  const insets = useSafeAreaInsets();
  // The background button comes first, so the image and the close button lie above it and it gets
  // only the taps beside them. The key is the id and not the url, so opening the same image again
  // starts with a fresh zoom.
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FULL_SCREEN_BACKGROUND_LABEL}
        style={StyleSheet.absoluteFill}
        onPress={close}
      />
      <PinchZoomView key={shown.id}>
        {imageUtils.showCacheNetworkImage(shown.url, { shape: 'circle', icon: 'panorama' })}
      </PinchZoomView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FULL_SCREEN_CLOSE_LABEL}
        hitSlop={8}
        style={[styles.closeButton, { top: insets.top + 8 }]}
        onPress={close}
      >
        <MaterialIcons name="cancel" size={30} color={AppColors.black} />
      </Pressable>
    </View>
  );
}

/**
 * The close button's `top` is added at render time from the inset: an inset of 40 places it at 48.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.grey, alignItems: 'center', justifyContent: 'center' },
  closeButton: { position: 'absolute', right: 8 },
});
