import { BlocEvent } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { TermsAndConditionResponseModel } from './TermsAndConditionResponseModel';

export abstract class TermsAndConditionEvent extends BlocEvent {
  constructor(
    readonly context: AppConfigData,
    readonly termsAndConditionResponseModel: TermsAndConditionResponseModel | null,
  ) {
    super();
  }
}

/** Loads the terms from the server. */
export class GetTermsAndConditionDataEvent extends TermsAndConditionEvent {}

/** Re-emits the current record without loading, clearing the message. */
export class UpdateTermsAndConditionBlockEvent extends TermsAndConditionEvent {}
