/*
 * Lets the vendor enter the code, ask for another one and confirm. The countdown and the code
 * length are written into a shared `UpdateUiDataModel`, which `updateUi` sends through the manager
 * to the bloc; the buttons are then drawn from the state that comes back. The parent owns the code
 * text and does the verifying and resending through callbacks, while the countdown's end and the
 * dialog's visibility are kept here.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AuthManager } from '@/modules/common/session/AuthManager';
import type { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import type { AuthState } from '@/modules/common/session/bloc/AuthState';
import { AppLocalizations } from '../../../localizations';
import {
  RESEND_DISABLED_COLOR,
  RESEND_ENABLED_COLOR,
  UpdateUiDataModel,
} from '../../common/app_bloc_utilities/UpdateUiDataModel';
import { normalButton, spacing } from '../../common/common_widget/CommonWidgetMethods';
import { mainTextTheme } from '../../common/theme/AppTheme';
import { AppColors } from '../../common/theme/Colors';
import { nunito } from '../../common/theme/Nunito';
import { AuthCardScreen } from '../AuthCardScreen';
import { countdownText, useCountdown } from '../useCountdown';
import { OTP_LENGTH, OtpCodeField } from './OtpCodeField';
import { OtpIssueDialog } from './OtpIssueDialog';

/**
 * Divided into whole seconds by `useCountdown`, this starts the display at "30s".
 */
export const RESEND_COUNTDOWN_MS = 30_000;
const RESEND_ENABLED_TEXT_COLOR = '#EE5E0B';

export interface VerifyOTPWidgetProps {
  bloc: AuthBloc;
  manager: AuthManager;
  state: AuthState;
  onChangeNumber: () => void;
  onResend: () => void;
  onVerify: (code: string) => void;
  title: string;
  numberText: string;
  /**
   * When true, "Change number" is left out and `onBack` is passed to the card; otherwise `onBack`
   * has no effect.
   */
  isFromEmailEdit?: boolean;
  /** The code field's text, owned by the page. */
  code: string;
  onCodeChanged: (code: string) => void;
  onBack?: () => void;
}

/** The code-entry panel: four boxes, "Change number", "Resend OTP" after the countdown, "Verify". */
export function VerifyOTPWidget({
  bloc,
  manager,
  state,
  onChangeNumber,
  onResend,
  onVerify,
  title,
  numberText,
  isFromEmailEdit = false,
  code,
  onCodeChanged,
  onBack,
}: VerifyOTPWidgetProps) {
  const labels = AppLocalizations.of().verifyotppage;
  // Holds the last model seen, so a state that carries none does not lose the button colour and
  // code length. The effects below change this object in place before sending it.
  const model = useRef(new UpdateUiDataModel());
  if (state.updateUiDataModel) model.current = state.updateUiDataModel;
  const [endTime, setEndTime] = useState(() => Date.now() + RESEND_COUNTDOWN_MS);
  const [otpIssueShown, setOtpIssueShown] = useState(false);
  const remaining = useCountdown(endTime);
  // The end time of the countdown whose end was already reported, or null before the first.
  const signalledEnd = useRef<number | null>(null);

  // Starts from the bloc's latest state, since the `state` of this render may already be older
  // when an effect or a press runs.
  const updateUi = () => manager.updateUI(bloc, bloc.lastState ?? state, model.current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the end of each countdown only
  useEffect(() => {
    // Each end time is reported once. A resend sets a new end time, so `remaining` returns to 30
    // and this waits; at 0 the new value differs from the reported one and the link is enabled
    // again.
    if (remaining > 0 || signalledEnd.current === endTime) return;
    signalledEnd.current = endTime;
    model.current.buttonColor = RESEND_ENABLED_COLOR;
    updateUi();
  }, [remaining, endTime]);

  // Typing, pasting and clearing the field all pass through here.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the code only
  useEffect(() => {
    const length = Math.min(code.length, OTP_LENGTH);
    // An unchanged length needs no new state: replacing "1234" by "5678" sends nothing, and
    // "Verify" still passes the current `code`.
    if (model.current.otpLength === length) return;
    model.current.otpLength = length;
    updateUi();
  }, [code]);

  // Read from the emitted state, not from the ref; a state without a model leaves both resend and
  // verify disabled.
  const resendEnabled = state.updateUiDataModel?.buttonColor === RESEND_ENABLED_COLOR;
  // The link is disabled before the request starts, so a second press has to wait for the new
  // countdown. The dialog opens at once, without waiting for the outcome of `onResend`.
  const resend = () => {
    setEndTime(Date.now() + RESEND_COUNTDOWN_MS);
    model.current.buttonColor = RESEND_DISABLED_COLOR;
    updateUi();
    onResend();
    setOtpIssueShown(true);
  };
  const canVerify = state.updateUiDataModel?.otpLength === OTP_LENGTH;

  const content = (
    <>
      <Text accessibilityRole="header" style={mainTextTheme.displayLarge}>
        {title}
      </Text>
      {spacing(1)}
      <Text style={mainTextTheme.displayMedium}>
        {labels.subtitle.verifyMobile}
        <Text style={mainTextTheme.displaySmall}>{numberText}</Text>
      </Text>
      {spacing(4)}
      <OtpCodeField value={code} onChange={onCodeChanged} />
      {spacing(3)}
      <View style={styles.linkRow}>
        {isFromEmailEdit ? (
          <View />
        ) : (
          <Pressable accessibilityRole="button" onPress={onChangeNumber}>
            <Text style={styles.link}>{labels.text.changeNumber}</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          aria-disabled={!resendEnabled}
          disabled={!resendEnabled}
          onPress={resend}
        >
          <Text
            style={[styles.link, { color: resendEnabled ? RESEND_ENABLED_TEXT_COLOR : AppColors.lightGrey }]}
          >
            {labels.text.resendOtp}
          </Text>
        </Pressable>
      </View>
      {spacing(1)}
      <Text style={[mainTextTheme.displaySmall, styles.countdown]}>{countdownText(remaining)}</Text>
      {spacing(4)}
      <View style={styles.centred}>
        {normalButton(canVerify ? () => onVerify(code) : null, labels.button.verify, 80)}
      </View>
    </>
  );

  // The dialog is a child of the card screen and is therefore present in both modes.
  return (
    <AuthCardScreen card={content} onBack={isFromEmailEdit ? onBack : undefined} backInsetPercent={1.2}>
      <OtpIssueDialog visible={otpIssueShown} onClose={() => setOtpIssueShown(false)} />
    </AuthCardScreen>
  );
}

const styles = StyleSheet.create({
  linkRow: { flexDirection: 'row', justifyContent: 'space-between' },
  link: nunito(AppColors.black, 16, 600),
  countdown: { textAlign: 'right' },
  centred: { alignItems: 'center' },
});
