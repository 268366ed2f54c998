/*
 * Shows the picker panel in a modal for as long as the dialog object holds an open request. A tap
 * on the barrier or the system's back request closes the dialog, while a finished picture goes to
 * it together with the request it belongs to. Keying the panel by that request's id gives each
 * opening fresh state.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { pictures as platformPictures } from '@/platform/pictures';
import type { Pictures } from '@/platform/pictures/types';
import { FilePickerSinglePage } from './FilePickerSinglePage';
import { SingleFilePickerDialog } from './SingleFilePickerDialog';

export const FILE_PICKER_BARRIER_LABEL = 'Close picture picker';
/** The picker's name, read out as it opens. */
const FILE_PICKER_NAME = 'Picture picker';

/** Draws the picture picker panel while one is open; rendered once at the app's root. */
export function FilePickerHost({
  dialog = SingleFilePickerDialog.instance,
  pictures = platformPictures,
}: {
  dialog?: SingleFilePickerDialog;
  pictures?: Pictures;
}) {
  // React compares snapshots by identity. The dialog returns the same object until it is opened or
  // closed, so unrelated renders do not loop or resubscribe.
  const open = useSyncExternalStore(dialog.subscribe, dialog.getSnapshot);
  const close = () => dialog.close();
  return (
    <Modal
      visible={open !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      aria-label={FILE_PICKER_NAME}
    >
      {open && (
        <View style={styles.screen}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={FILE_PICKER_BARRIER_LABEL}
            style={styles.barrier}
            onPress={close}
          />
          <FilePickerSinglePage
            key={open.id}
            pictures={pictures}
            onFilePicked={(filePath) => dialog.filePicked(open, filePath)}
          />
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
