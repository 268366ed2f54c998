/*
 * Turns terms events into states. A load yields a loading state, awaits the provider, has the
 * answer classified and yields the final state; an update yields a single state without any
 * request. The record to show meanwhile comes from the event, not from the bloc's own memory.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { readAnswer } from '@/modules/common/base_api/readAnswer';
import { TermsAndConditionApiProvider } from './TermsAndConditionApiProvider';
import type { GetTermsAndConditionDataEvent, TermsAndConditionEvent } from './TermsAndConditionEvent';
import { TermsAndConditionResponseModel } from './TermsAndConditionResponseModel';
import { TermsAndConditionState } from './TermsAndConditionState';

/**
 * Lets a caller swap the provider for any object with this one method.
 */
export interface TermsAndConditionSources {
  provider: Pick<TermsAndConditionApiProvider, 'getTermsAndCondition'>;
}

/**
 * Success has an empty message and a record; failure has a message and a null record.
 */
interface Outcome {
  message: string;
  record: TermsAndConditionResponseModel | null;
}

export class TermsAndConditionBloc extends BlocEventStateBase<
  TermsAndConditionEvent,
  TermsAndConditionState
> {
  private readonly sources: TermsAndConditionSources;

  constructor(sources: Partial<TermsAndConditionSources> = {}) {
    super(TermsAndConditionState.initiating());
    // The spread comes last, so a given provider replaces the default.
    this.sources = { provider: new TermsAndConditionApiProvider(), ...sources };
  }

  protected async *eventHandler(event: TermsAndConditionEvent): AsyncGenerator<TermsAndConditionState> {
    switch (event.kind) {
      case 'updateTermsAndCondition':
        yield TermsAndConditionState.updateState(false, '', event.termsAndConditionResponseModel);
        return;
      case 'getTermsAndConditionData': {
        // Yielded before the request is awaited, so progress shows while it runs.
        yield TermsAndConditionState.updateState(true, '', event.termsAndConditionResponseModel);
        const outcome = await this.load(event);
        // After a failure the record is null, so the one kept during loading is gone.
        yield TermsAndConditionState.updateState(false, outcome.message, outcome.record);
        return;
      }
      default:
        assertNever(event);
    }
  }

  private async load(event: GetTermsAndConditionDataEvent): Promise<Outcome> {
    const answer = readAnswer(
      await this.sources.provider.getTermsAndCondition(event.context),
      TermsAndConditionResponseModel.fromMap,
    );
    switch (answer.kind) {
      case 'success':
        return { message: '', record: answer.record };
      case 'refused':
      case 'noAnswer':
        return { message: answer.message, record: null };
      default:
        return assertNever(answer);
    }
  }
}
