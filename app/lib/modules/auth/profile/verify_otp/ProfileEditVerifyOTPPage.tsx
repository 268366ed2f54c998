/*
 * Asks for the code sent to a new phone number or e-mail address and confirms the change with it.
 * The code panel works on the shared auth bloc, but verify and resend go through the
 * ProfileManager and a bloc owned by this screen. States of that bloc return through one reaction,
 * which either leaves for the sign-in screen or lets the manager act on the result. The typed code
 * is held here, so it can be cleared from outside the panel.
 */
import { useEffect, useRef, useState } from 'react';
import { AppLocalizations } from '@/localizations';
import { VerifyOTPWidget } from '@/modules/auth/verify_otp/VerifyOTPWidget';
import { ModalProgressHUD } from '@/modules/common/app_bloc_utilities/ModalProgressHUD';
import { KENYA_COUNTRY_CODE, UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { AuthRouteNames } from '@/modules/common/navigation/AuthRouteNames';
import { ProfileRouteNames } from '@/modules/common/navigation/ProfileRouteNames';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { EditProfileVerifyOtpBloc } from '@/modules/common/session/profile/bloc/EditProfileVerifyOtpBloc';
import { ChangeTag, CommonPassDataModel } from '@/modules/common/session/profile/model/CommonPassDataModel';
import { ProfileManager } from '@/modules/common/session/profile/ProfileManager';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { useSystemBack } from '@/platform/back/useSystemBack';

/** Where the code went: the new e-mail address, or the new number with its dial code. */
export function sentToText(change: CommonPassDataModel): string {
  // For a phone the text ends in a space: dial code +254 and value 0798765432 give "(+254)
  // 0798765432 ".
  if (change.isEmail) return change.value;
  return `(${change.selectedCountry.dialCode}) ${change.value} `;
}

/** The second step of a phone or e-mail change: the code sent to the new value. */
export function ProfileEditVerifyOTPPage() {
  const { bloc: authBloc, state: authState, manager: authManager, context } = useAuthScreen();
  const argument: unknown = useRouteArgument(ProfileRouteNames.verifyOtp);
  // Fixed on the first render, so verify and resend refer to the same change. A missing or foreign
  // argument becomes an empty e-mail change.
  const [change] = useState(() =>
    argument instanceof CommonPassDataModel
      ? argument
      : new CommonPassDataModel(ChangeTag.email, '', KENYA_COUNTRY_CODE),
  );
  const [manager] = useState(() => new ProfileManager());
  const [bloc] = useState(() => new EditProfileVerifyOtpBloc());
  const state = useBlocState(bloc);
  const [code, setCode] = useState('');
  // A ref, because marking the redirect as done must not cause a render; it keeps the stack from
  // being cleared twice.
  const signedOutHandled = useRef(false);
  const labels = AppLocalizations.of().verifyotppage;

  // The code panel keeps its code length and resend colour in the shared state; this change starts afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    // Nothing needs resetting when the shared state holds no UI data, so no update is sent then.
    const shared = authBloc.lastState;
    if (shared?.updateUiDataModel) authManager.updateUI(authBloc, shared, new UpdateUiDataModel());
    return () => bloc.dispose();
  }, [bloc]);
  useStateReaction(state, (next) => {
    // A missing record counts as signed out only when the shared state is not loading. The early
    // return keeps the manager from acting on a state whose screen is being removed.
    if (!signedOutHandled.current && authState.authResponseModel === null && authState.isLoading !== true) {
      signedOutHandled.current = true;
      NavigatorUtils.instance.navigatorClearStack(AuthRouteNames.sendOtp);
      return;
    }
    // The callback empties the field when the manager asks for it, as after a successful resend.
    manager.actionOnEditProfileVerifyOtpStateChange(next, authBloc, () => setCode(''));
  });
  const close = () => NavigatorUtils.instance.navigatorPopScreen();
  useSystemBack(close);

  // The overlay follows this screen's bloc, since that is where verify and resend report their
  // progress.
  return (
    <ModalProgressHUD inAsyncCall={state.isLoading}>
      <VerifyOTPWidget
        bloc={authBloc}
        manager={authManager}
        state={authState}
        title={change.isEmail ? labels.title.verifyEmail : labels.title.verifyMobile}
        numberText={sentToText(change)}
        isFromEmailEdit
        code={code}
        onCodeChanged={setCode}
        onVerify={(typed) =>
          void manager.editProfileVerifyOtpCall(typed, change, authState.authResponseModel, context, bloc)
        }
        onResend={() =>
          void manager.editProfileResendOtpCall(change, authState.authResponseModel, context, bloc)
        }
        onChangeNumber={close}
        onBack={close}
      />
    </ModalProgressHUD>
  );
}
