/*
 * Shows the running and the latest version in a modal with a single button. Visibility hangs on
 * `offer` alone: the component keeps no state, and a tap on the button calls `onUpdateNow` without
 * closing anything here. The dialog goes away when the caller passes a null offer.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { AppColors } from '@/modules/common/theme/Colors';
import {
  textStyleSize12GREY,
  textStyleSize14BlackColor,
  textStyleSize18WithBlackBold,
} from '@/modules/common/theme/TextStyles';
import type { UpdateOffer } from './AppUpdateChecker';

/**
 * React Native calls `onRequestClose` for the Android back button. An empty handler leaves
 * `visible` as it is, so the dialog stays.
 */
const stayOpen = () => {};

interface Props {
  offer: UpdateOffer | null;
  onUpdateNow: () => void;
}

/** Asks the vendor to update; it stays until "Update Now" is tapped (neither back nor a tap outside closes it). */
export function UpdateRequiredDialog({ offer, onUpdateNow }: Props) {
  const labels = AppLocalizations.of().home.update;
  // The content is guarded by `offer` as well as the modal, since the version line reads its
  // fields. The barrier has no press handler, so taps outside the dialog do nothing.
  return (
    <Modal
      visible={offer !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={stayOpen}
      aria-label={labels.title}
    >
      {offer && (
        <View style={styles.barrier}>
          <View style={styles.dialog} accessibilityRole="alert">
            <Text style={styles.title}>{labels.title}</Text>
            <Text style={styles.message}>{labels.message}</Text>
            <Text style={styles.versions}>
              {`${labels.current}${offer.current}\n${labels.latest}${offer.latest}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labels.updateNow}
              onPress={onUpdateNow}
              style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
            >
              <Text style={styles.actionText}>{labels.updateNow}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </Modal>
  );
}

/**
 * The width is 300 unless 86% of the barrier is less: on a 320 wide window the limit is 275.2 and
 * wins, on a 360 wide one it is 309.6 and the dialog keeps its 300.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: 300,
    maxWidth: '86%',
    borderRadius: 16,
    backgroundColor: AppColors.white,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 10,
  },
  title: { ...textStyleSize18WithBlackBold, marginBottom: 12 },
  message: { ...mainTextTheme.bodyMedium, marginBottom: 10 },
  versions: { ...textStyleSize12GREY },
  action: {
    alignSelf: 'flex-end',
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 8,
  },
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actionText: { ...textStyleSize14BlackColor },
});
