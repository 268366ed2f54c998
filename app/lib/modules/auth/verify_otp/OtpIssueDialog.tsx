/*
 * Draws a centred alert over a dimmed screen, with the code read from `Settings` and its wording
 * from the localized labels. It keeps no state: the parent decides through `visible` whether it is
 * shown, and closing merely calls `onClose`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '../../../localizations';
import { Settings } from '../../common/app_config/Settings';
import { mainTextTheme } from '../../common/theme/AppTheme';
import { AppColors } from '../../common/theme/Colors';
import { nunito } from '../../common/theme/Nunito';

interface Props {
  visible: boolean;
  onClose: () => void;
}

/** Tells the vendor the temporary login code of this deployment. */
export function OtpIssueDialog({ visible, onClose }: Props) {
  const labels = AppLocalizations.of().verifyotppage.otpIssue;
  // The button and the platform's own close request, such as Android's back button, both end in
  // `onClose`. The dialog remains until the parent sets `visible` to false.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={labels.title}
    >
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" style={styles.dialog}>
          <Text style={mainTextTheme.displayLarge}>{labels.title}</Text>
          <View style={styles.content}>
            <Text style={[mainTextTheme.bodyMedium, styles.centred]}>{`${labels.useTemporaryCode}\n`}</Text>
            <Text style={[styles.code, styles.centred]}>{Settings.temporaryLoginCode}</Text>
          </View>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
            <Text style={mainTextTheme.displaySmall}>{labels.ok}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes 80% of the width up to 360: a 400-wide screen gives 320, while a 500-wide one
 * would give 400 and is held at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 24,
    width: '80%',
    maxWidth: 360,
    gap: 16,
  },
  content: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  code: nunito(AppColors.black, 24, 700),
  button: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 },
});
