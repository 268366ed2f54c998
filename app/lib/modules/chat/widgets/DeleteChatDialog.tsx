/*
 * Shows two buttons in a transparent modal and keeps no state of its own. The parent decides
 * through `visible` whether it is open, so the modal stays up after a tap until the parent sets
 * that to false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { AppColors } from '@/modules/common/theme/Colors';
import { nunito } from '@/modules/common/theme/Nunito';

interface Props {
  readonly visible: boolean;
  /**
   * Called straight from the tap; the dialog asks no further question first.
   */
  readonly onDeleteChat: () => void;
  /**
   * Also runs on Android's back button, through onRequestClose.
   */
  readonly onCancel: () => void;
}

/** The conversation menu: "Delete Chat" over "Cancel" at the bottom; a tap outside does not close it. */
export function DeleteChatDialog({ visible, onDeleteChat, onCancel }: Props) {
  const labels = AppLocalizations.of();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.barrier}>
        <View style={styles.buttons}>
          <DialogButton label={labels.chat.button.deleteChat} color={AppColors.red} onPress={onDeleteChat} />
          <DialogButton label={labels.common.text.cancel} color={AppColors.paleGrey} onPress={onCancel} />
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={nunito(color, 18, 300)}>{label}</Text>
    </Pressable>
  );
}

/**
 * `barrier` fills the modal and darkens the screen behind it by a fifth; its flex-end places the
 * buttons at the bottom.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  buttons: { gap: 8, padding: 12 },
  button: {
    width: '100%',
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: AppColors.white,
  },
});
