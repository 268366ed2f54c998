import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appUpdates } from '@/platform/service_worker';
import { AppColors } from '../theme/Colors';
import { textStyleSize14BlackColor, textStyleSize14WithWhite } from '../theme/TextStyles';

/** The banner's texts (the browser build only: a phone app is updated by its store). */
export const NEW_VERSION_TEXTS = { ready: 'A new version is ready', reload: 'Reload' } as const;

/**
 * Installs the browser build's offline copy and, once a newer export has been fetched, says so in a band
 * above the screens (it takes its own room and covers nothing) with a button that reloads into it.
 */
export function NewVersionBanner() {
  useEffect(() => appUpdates.start(), []);
  const ready = useSyncExternalStore(
    appUpdates.subscribe,
    appUpdates.isUpdateReady,
    appUpdates.isUpdateReady,
  );
  if (!ready) return null;
  return (
    <View accessibilityRole="alert" testID="new-version-banner" style={styles.band}>
      <Text style={[textStyleSize14WithWhite, styles.text]}>{NEW_VERSION_TEXTS.ready}</Text>
      <Pressable accessibilityRole="button" onPress={appUpdates.applyUpdate} style={styles.button}>
        <Text style={textStyleSize14BlackColor}>{NEW_VERSION_TEXTS.reload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: AppColors.darkPrimary,
  },
  text: { flex: 1 },
  button: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: AppColors.secondary,
  },
});
