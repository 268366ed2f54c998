/*
 * Lets the user choose a picture from the gallery or the camera and hands its cropped file URI to
 * the parent. Both buttons run the same pickFrom sequence: pick, crop, report. Two pieces of state
 * steer the panel: busy disables both buttons during a run, and problem holds the text shown
 * beneath them. Picking and cropping go through the pictures object passed in, so the panel does
 * not touch the device itself.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '../../localizations';
import type { PictureSource, Pictures } from '../../platform/pictures/types';
import { AppColors } from '../common/theme/Colors';
import {
  textStyleSize14WithPrimaryColorMedium,
  textStyleSize14WithTextColorRegular,
} from '../common/theme/TextStyles';
import { cropPicture, PICTURE_QUALITY } from './cropPicture';

interface FilePickerSinglePageProps {
  readonly pictures: Pictures;
  readonly onFilePicked: (filePath: string) => void;
}

/**
 * The picker panel: "Gallery" and "Camera" side by side. A picked picture is cropped and scaled
 * before it is reported; backing out of the camera, the gallery or the crop reports nothing and
 * leaves the panel open.
 */
export function FilePickerSinglePage({ pictures, onFilePicked }: FilePickerSinglePageProps) {
  const labels = AppLocalizations.of();
  const [busy, setBusy] = useState(false);
  // Null means no line of text is drawn; it is cleared at the start of each attempt, so an old
  // problem does not linger.
  const [problem, setProblem] = useState<string | null>(null);

  // Handles its own failures, so the button handlers can ignore the returned promise.
  const pickFrom = async (source: PictureSource) => {
    setBusy(true);
    setProblem(null);
    try {
      // PICTURE_QUALITY is a percentage and pick takes a fraction: 80 would be passed as 0.8.
      const result = await pictures.pick(source, { quality: PICTURE_QUALITY / 100, allowsEditing: true });
      // A denied permission sets the text here and then leaves through the next line too, since
      // its kind is not "picked". A cancelled pick leaves without a text.
      if (result.kind === 'denied') setProblem(labels.enablelocationpage.error.grantPermission);
      if (result.kind !== 'picked') return;
      const cropped = await cropPicture(pictures, result.picture);
      // Reports the cropped file, not the picture that was first picked. An error thrown
      // synchronously by the parent's callback also lands in the catch below.
      onFilePicked(cropped.uri);
    } catch {
      setProblem(labels.common.error.somethingWentWrong);
    } finally {
      // Runs on the early return and after an error as well; without it the buttons would stay
      // disabled after a cancelled pick.
      setBusy(false);
    }
  };

  const imageSelectorGallery = () => pickFrom('gallery');
  const imageSelectorCamera = () => pickFrom('camera');

  return (
    <View style={styles.card}>
      <View style={styles.buttons}>
        <SourceButton
          label={labels.filepickerpage.button.gallery}
          icon="perm-media"
          disabled={busy}
          onPress={imageSelectorGallery}
        />
        <SourceButton
          label={labels.filepickerpage.button.camera}
          icon="camera-alt"
          disabled={busy}
          onPress={imageSelectorCamera}
        />
      </View>
      {problem !== null && <Text style={styles.problem}>{problem}</Text>}
    </View>
  );
}

interface SourceButtonProps {
  readonly label: string;
  /**
   * Limited to the two icons in use, so a misspelt name fails to compile.
   */
  readonly icon: 'perm-media' | 'camera-alt';
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/**
 * Disabled blocks the press, dims the button and is announced to screen readers, all from the one
 * flag.
 */
function SourceButton({ label, icon, disabled, onPress }: SourceButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.buttonDimmed]}
    >
      <MaterialIcons name={icon} size={40} color={AppColors.black} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16, borderRadius: 12 },
  buttonDimmed: { opacity: 0.5 },
  buttonLabel: { ...textStyleSize14WithPrimaryColorMedium, marginTop: 8 },
  problem: { ...textStyleSize14WithTextColorRegular, textAlign: 'center', marginTop: 8 },
});
