/*
 * Draws the payment question as a modal with the amount and two round answer buttons. It keeps no
 * state: the owner mounts it with a `PaymentQuestion`, and each answer only calls one of the two
 * callbacks. `visible` is fixed, so the dialog goes away only when the owner stops rendering it,
 * which the callbacks have to bring about.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize18WithBlack, textStyleSize20WithBlackColor } from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import type { PaymentQuestion } from './PaymentQuestion';

/**
 * A function rather than fixed constants, so sizes are computed during each render and not once
 * when the module loads.
 */
const heightPercent = (percent: number) => CommonUtils.instance.getPercentageSize(percent, false);

/** The payment question: has the vendor collected the amount? A tap outside closes it and sends nothing. */
export function StartJobDialog({ amountText, onConfirm, onDecline }: PaymentQuestion) {
  const labels = AppLocalizations.of().order;
  // The barrier comes before the dialog and fills the backdrop, so the dialog lies on top and a
  // tap on it does not count as a tap outside. `accessible={false}` keeps the barrier from being
  // announced as a control; the labelled close button offers the same answer. The system's close
  // request, such as the Android back button, declines too, which leaves the check button as the
  // only way to confirm.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onDecline}
      aria-label={labels.text.payment}
    >
      <View style={styles.backdrop}>
        <Pressable
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={onDecline}
          testID="payment-question-barrier"
        />
        <View
          accessibilityRole="alert"
          style={[styles.dialog, { borderRadius: heightPercent(4), padding: heightPercent(3) }]}
        >
          <Text style={mainTextTheme.titleLarge}>{labels.text.payment}</Text>
          <View style={{ height: heightPercent(3) }} />
          <Text style={[textStyleSize18WithBlack, styles.centred]}>
            {labels.text.paymentReceivedQuestion}
          </Text>
          <Text style={[textStyleSize20WithBlackColor, styles.centred]}>{amountText}</Text>
          <View style={{ height: heightPercent(3) }} />
          <View style={styles.answers}>
            <AnswerButton icon="close" label={labels.accessibility.paymentNotReceived} onPress={onDecline} />
            <AnswerButton icon="check" label={labels.accessibility.paymentReceived} onPress={onConfirm} />
          </View>
          <View style={{ height: heightPercent(1.2) }} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The button shows an icon without text, so `label` is what a screen reader has to go by.
 */
function AnswerButton({
  icon,
  label,
  onPress,
}: {
  /**
   * Also picks the background: black for `check`, blue-grey for `close`.
   */
  icon: 'close' | 'check';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.answer, { backgroundColor: icon === 'check' ? AppColors.black : AppColors.blueGrey }]}
    >
      <MaterialIcons name={icon} size={heightPercent(5)} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * The dialog fills the width inside the backdrop's padding up to 480, so it does not stretch
 * across a tablet. A radius of 999 is far above half the button's size, which makes the button
 * round.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: AppColors.white, alignItems: 'center', width: '100%', maxWidth: 480 },
  centred: { textAlign: 'center' },
  answers: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  answer: { borderRadius: 999, padding: 16 },
});
