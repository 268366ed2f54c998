/*
 * Immutable snapshot of the terms screen: progress, message and record. Instances come from the
 * two static factories, as the constructor is private.
 */
import { BlocState } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { TermsAndConditionResponseModel } from './TermsAndConditionResponseModel';

export class TermsAndConditionState extends BlocState {
  private constructor(
    readonly isLoading: boolean,
    readonly message: string | null,
    readonly termsAndConditionResponseModel: TermsAndConditionResponseModel | null,
  ) {
    super();
  }

  /**
   * The message starts as null, whereas updateState requires a string.
   */
  static initiating(): TermsAndConditionState {
    return new TermsAndConditionState(false, null, null);
  }

  /**
   * Takes all values anew; nothing is carried over from an earlier state, so callers must pass the
   * record they want kept.
   */
  static updateState(
    isLoading: boolean,
    message: string,
    termsAndConditionResponseModel: TermsAndConditionResponseModel | null,
  ): TermsAndConditionState {
    return new TermsAndConditionState(isLoading, message, termsAndConditionResponseModel);
  }
}
