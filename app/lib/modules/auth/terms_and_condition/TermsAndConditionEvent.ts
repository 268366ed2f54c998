import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { TermsAndConditionResponseModel } from './TermsAndConditionResponseModel';

/** Loads the terms from the server, keeping the record shown meanwhile. */
export class GetTermsAndConditionDataEvent extends BlocEvent {
  readonly kind = 'getTermsAndConditionData';

  constructor(
    readonly context: AppConfigData,
    readonly termsAndConditionResponseModel: TermsAndConditionResponseModel | null,
  ) {
    super();
  }
}

/** Re-emits the current record without loading, clearing the message. */
export class UpdateTermsAndConditionBlockEvent extends BlocEvent {
  readonly kind = 'updateTermsAndCondition';

  constructor(readonly termsAndConditionResponseModel: TermsAndConditionResponseModel | null) {
    super();
  }
}

export type TermsAndConditionEvent = GetTermsAndConditionDataEvent | UpdateTermsAndConditionBlockEvent;
