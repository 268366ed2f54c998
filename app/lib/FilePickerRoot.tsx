import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { AppLocalizations } from './localizations';
import { SingleFilePickerDialog } from './modules/common/file_picker/SingleFilePickerDialog';
import { onDemand } from './modules/common/on_demand/onDemand';

// Only the signed-in screens pick pictures, so the picker and its camera and gallery libraries come
// with their chunk: a picker opened offline still works.
const FilePickerHostOnDemand = onDemand(
  () => import('@/signedInScreens').then((screens) => screens.FilePickerHost),
  {
    failureMessage: () => AppLocalizations.of().common.text.screenNotLoaded,
    boxStyle: () => StyleSheet.absoluteFill,
  },
);

/** The picture picker panel at the app's root, drawn while a picker is open. */
export function FilePickerRoot({
  dialog = SingleFilePickerDialog.instance,
}: {
  dialog?: SingleFilePickerDialog;
}) {
  const open = useSyncExternalStore(dialog.subscribe, dialog.getSnapshot);
  return open && <FilePickerHostOnDemand />;
}
