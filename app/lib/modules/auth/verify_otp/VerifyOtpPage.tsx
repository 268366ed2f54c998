/*
 * Connects the session's bloc and manager to the code-entry panel. It owns the typed code and
 * turns the panel's callbacks into manager calls; their results come back as new states, which are
 * drawn and also handed to the manager's reaction.
 */
import { useState } from 'react';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { useSystemBack } from '@/platform/back/useSystemBack';
import { AppLocalizations } from '../../../localizations';
import { ModalProgressHUD } from '../../common/app_bloc_utilities/ModalProgressHUD';
import { useStateReaction } from '../../common/app_bloc_utilities/useStateReaction';
import { VerifyOTPWidget } from './VerifyOTPWidget';

/** The code screen of the sign-in flow; system back changes the number. */
export function VerifyOtpPage() {
  const { bloc, state, manager, context } = useAuthScreen();
  const [code, setCode] = useState('');
  // The manager decides when the field is emptied, but the text lives here, so it gets a callback
  // for it.
  useStateReaction(state, (newState) =>
    manager.actionOnVerifyOtpStateChanged(bloc, newState, () => setCode('')),
  );
  // Shared by the "Change number" link and the system back, so both leave the page the same way.
  const changeNumber = () => manager.changeNumberEventCall(bloc);
  useSystemBack(changeNumber);

  const model = state.updateUiDataModel;
  return (
    <ModalProgressHUD inAsyncCall={state.isLoading}>
      <VerifyOTPWidget
        bloc={bloc}
        manager={manager}
        state={state}
        title={AppLocalizations.of().verifyotppage.title.verifyMobile}
        numberText={`(${model?.countryCode.dialCode ?? ''}) ${model?.phoneNumber ?? ''}`}
        code={code}
        onCodeChanged={setCode}
        onVerify={(typed) => void manager.verifyOtpCall(bloc, state, context, typed)}
        onResend={() => void manager.resendOtpCall(bloc, state, context)}
        onChangeNumber={changeNumber}
      />
    </ModalProgressHUD>
  );
}
