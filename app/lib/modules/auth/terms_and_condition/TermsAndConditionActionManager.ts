/*
 * Connects the terms page to its bloc. A load checks the connection and then emits an event, and
 * the resulting states come back through actionOnStateChange, which turns a failure message into a
 * snack bar. The page that creates the manager has to dispose it, which disposes the bloc too.
 */
import { afterFrame } from '../../common/app_bloc_utilities/afterFrame';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import { DialogSnackBarUtils } from '../../common/utils/DialogSnackBarUtils';
import { NetworkConnectionUtils } from '../../common/utils/NetworkConnectionUtils';
import { TermsAndConditionBloc } from './TermsAndConditionBloc';
import { GetTermsAndConditionDataEvent, UpdateTermsAndConditionBlockEvent } from './TermsAndConditionEvent';
import type { TermsAndConditionState } from './TermsAndConditionState';

/** Owns the terms bloc of one page: loading, and showing a failure once. */
export class TermsAndConditionActionManager {
  readonly bloc = new TermsAndConditionBloc();

  constructor(private readonly context: AppConfigData) {}

  /** Loads the terms when a connection is there. */
  async loadTerms(): Promise<void> {
    // Offline, no event is emitted, so the state stays as it was.
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    // Passes the present record along so that the loading state can still show it.
    const current = this.bloc.lastState ?? this.bloc.initialState;
    this.bloc.emitEvent(
      new GetTermsAndConditionDataEvent(this.context, current.termsAndConditionResponseModel),
    );
  }

  actionOnStateChange(state: TermsAndConditionState): void {
    // Null, empty and blank messages count as no message.
    if (state.isLoading || (state.message ?? '').trim() === '') return;
    afterFrame(() => {
      DialogSnackBarUtils.instance.showSnackbar(state.message ?? '');
      // Clears the message while keeping the record. The state this produces has an empty message
      // and stops at the guard above, so the reaction does not loop.
      this.bloc.emitEvent(new UpdateTermsAndConditionBlockEvent(state.termsAndConditionResponseModel));
    });
  }

  dispose(): void {
    this.bloc.dispose();
  }
}
