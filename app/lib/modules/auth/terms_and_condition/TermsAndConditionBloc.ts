import { AppLocalizations } from '../../../localizations';
import { BlocEventStateBase } from '../../common/app_bloc_utilities/BlocEventStateBase';
import { Json, JsonParseError } from '../../common/model/JsonReader';
import { TermsAndConditionApiProvider } from './TermsAndConditionApiProvider';
import { GetTermsAndConditionDataEvent, type TermsAndConditionEvent } from './TermsAndConditionEvent';
import { TermsAndConditionResponseModel } from './TermsAndConditionResponseModel';
import { TermsAndConditionState } from './TermsAndConditionState';

interface Outcome {
  message: string;
  record: TermsAndConditionResponseModel | null;
}

export class TermsAndConditionBloc extends BlocEventStateBase<
  TermsAndConditionEvent,
  TermsAndConditionState
> {
  constructor(
    initialState: TermsAndConditionState = TermsAndConditionState.initiating(),
    private readonly provider = new TermsAndConditionApiProvider(),
  ) {
    super(initialState);
  }

  protected async *eventHandler(event: TermsAndConditionEvent): AsyncGenerator<TermsAndConditionState> {
    if (!(event instanceof GetTermsAndConditionDataEvent)) {
      yield TermsAndConditionState.updateState(false, '', event.termsAndConditionResponseModel);
      return;
    }
    yield TermsAndConditionState.updateState(true, '', event.termsAndConditionResponseModel);
    const outcome = await this.load(event);
    yield TermsAndConditionState.updateState(false, outcome.message, outcome.record);
  }

  private async load(event: TermsAndConditionEvent): Promise<Outcome> {
    const somethingWentWrong = AppLocalizations.of().common.error.somethingWentWrong;
    const answer = await this.provider.getTermsAndCondition(event.context);
    if (answer === null) return { message: somethingWentWrong, record: null };
    try {
      const statusCode = Json.int(answer, 'status_code');
      if (statusCode === 200) return { message: '', record: TermsAndConditionResponseModel.fromMap(answer) };
      return { message: Json.string(answer, 'message') ?? '', record: null };
    } catch (error) {
      if (!(error instanceof JsonParseError)) throw error;
      return { message: somethingWentWrong, record: null };
    }
  }
}
