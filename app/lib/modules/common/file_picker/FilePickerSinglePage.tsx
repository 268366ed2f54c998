/*
 * Runs the steps from choosing a source to reporting a finished file: pick, crop, save, call back.
 * Three pieces of state steer what is shown: whether work is running, which problem to display,
 * and which picture is being cropped. Both asynchronous steps go through one wrapper that disables
 * the buttons and turns any exception into a message, so the panel stays usable after a failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { AppColors } from '@/modules/common/theme/Colors';
import {
  textStyleSize14WithPrimaryColorMedium,
  textStyleSize14WithTextColorRegular,
} from '@/modules/common/theme/TextStyles';
import type { CropRect, Picture, PictureSource, Pictures } from '@/platform/pictures/types';
import { cropPicture, PICTURE_QUALITY } from './cropPicture';
import { loadPictureCropper } from './loadPictureCropper';

/**
 * The picture and the loaded cropping component are kept together, so the cropping screen is never
 * rendered with only one of them. Wrapping the component in an object also stops React from
 * calling it as a state updater function.
 */
interface Cropping {
  readonly picture: Picture;
  readonly Cropper: Awaited<ReturnType<typeof loadPictureCropper>>;
}

interface FilePickerSinglePageProps {
  readonly pictures: Pictures;
  readonly onFilePicked: (filePath: string) => void;
}

/**
 * The picker panel: "Gallery" and "Camera" side by side. A picked picture goes to the cropping screen
 * and is scaled before it is reported; backing out of the camera, the gallery or the crop reports
 * nothing and leaves the panel open.
 */
export function FilePickerSinglePage({ pictures, onFilePicked }: FilePickerSinglePageProps) {
  const labels = AppLocalizations.of();
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [cropping, setCropping] = useState<Cropping | null>(null);

  // Clears the old problem before the work starts, so that a message set by the work itself, such
  // as the one for a denied permission, survives. The buttons are enabled again on success and on
  // failure.
  const whileBusy = async (work: () => Promise<void>) => {
    setBusy(true);
    setProblem(null);
    try {
      await work();
    } catch {
      setProblem(labels.common.error.somethingWentWrong);
    } finally {
      setBusy(false);
    }
  };

  const pickFrom = (source: PictureSource) =>
    whileBusy(async () => {
      // The cropping screen loads while the vendor picks; a failed load counts once a picture is picked.
      const cropper = loadPictureCropper();
      // Marks a failed load as handled in case the vendor cancels and nobody awaits it; the await
      // below still sees the same failure.
      cropper.catch(() => {});
      // The platform takes quality as a fraction, so 75 percent is passed as 0.75.
      const result = await pictures.pick(source, { quality: PICTURE_QUALITY / 100 });
      if (result.kind === 'denied') setProblem(labels.enablelocationpage.error.grantPermission);
      // A cancelled pick ends here without a message.
      if (result.kind !== 'picked') return;
      // Thrown so that whileBusy shows the general error, because a width or height of zero cannot
      // be cropped or scaled.
      if (!hasSize(result.picture)) throw new Error('The picked picture has no size');
      setCropping({ picture: result.picture, Cropper: await cropper });
    });

  // The cropping screen closes at once and the panel returns with its buttons disabled while the
  // picture is saved. If saving fails, onFilePicked is not called and the vendor has to pick
  // again.
  const cropTo = (picture: Picture, crop: CropRect) => {
    setCropping(null);
    return whileBusy(async () => onFilePicked((await cropPicture(pictures, picture, crop)).uri));
  };

  // This early return has to stay below the useState calls, since React needs the same hooks in
  // the same order on each render.
  if (cropping !== null) {
    const { picture, Cropper } = cropping;
    return (
      <Cropper
        picture={picture}
        onCancel={() => setCropping(null)}
        onCrop={(crop) => void cropTo(picture, crop)}
      />
    );
  }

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

function hasSize(picture: Picture): boolean {
  return picture.width > 0 && picture.height > 0;
}

interface SourceButtonProps {
  readonly label: string;
  readonly icon: 'perm-media' | 'camera-alt';
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/**
 * The label serves both as the visible text and as the accessible name, and a disabled button is
 * dimmed in the same way as a pressed one.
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
