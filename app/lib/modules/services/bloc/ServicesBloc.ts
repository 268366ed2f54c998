/*
 * Turns events from the services screen into states. An update event yields one state that shows
 * the given list and clears message and status; an enrol event yields a loading state, calls the
 * provider and yields a second state with success or failure. The event's request and list are
 * passed on to each state, so a failed save keeps the vendor's selection.
 */
import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { readAnswer } from '@/modules/common/base_api/readAnswer';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { ServicesProvider } from '@/modules/common/model/services/ServicesProvider';
import type { EnrolServicesEvent, ServicesEvent } from './ServicesEvent';
import { ServicesState } from './ServicesState';

export interface ServicesSources {
  provider: Pick<ServicesProvider, 'enrolServicesApiCall'>;
}

interface Outcome {
  message: string;
  apiStatus: ApiStatus;
  model: GetVendorServicesResponseModel | null;
}

export class ServicesBloc extends BlocEventStateBase<ServicesEvent, ServicesState> {
  private readonly sources: ServicesSources;

  constructor(sources: Partial<ServicesSources> = {}) {
    super(ServicesState.initiating());
    // The spread comes last, so a provider given by the caller replaces the default one.
    this.sources = { provider: new ServicesProvider(), ...sources };
  }

  protected async *eventHandler(event: ServicesEvent): AsyncGenerator<ServicesState> {
    switch (event.kind) {
      case 'update':
        // The empty message and the NoChange status give the screen's reaction nothing to do, so
        // drawing a tap triggers no snackbar or navigation.
        yield stateFor(event, false, {
          message: '',
          apiStatus: ApiStatus.NoChange,
          model: new GetVendorServicesResponseModel(),
        });
        return;
      case 'enrol':
        yield* this.enrol(event);
        return;
      default:
        assertNever(event);
    }
  }

  private async *enrol(event: EnrolServicesEvent): AsyncGenerator<ServicesState> {
    // Yielded before the call starts, so the loading state is out while the answer is awaited.
    yield stateFor(event, true, { message: '', apiStatus: ApiStatus.NoChange, model: null });
    yield stateFor(event, false, outcomeOf(await this.send(event)));
  }

  /** The decoded answer; null when there was none (also when the client itself failed). */
  private async send(event: EnrolServicesEvent): Promise<JsonMap | null> {
    const request = event.enrolVendorServicesRequestModel;
    try {
      // The await matters: without it a rejected promise would escape the catch, and no final
      // state would follow the loading one.
      return await this.sources.provider.enrolServicesApiCall(
        event.context,
        request,
        request.isEditDescription,
        request.isFromProfile,
      );
    } catch {
      return null;
    }
  }
}

function stateFor(event: ServicesEvent, isLoading: boolean, outcome: Outcome): ServicesState {
  return ServicesState.updateState({
    isLoading,
    message: outcome.message,
    apiStatus: outcome.apiStatus,
    getVendorServicesResponseModel: outcome.model,
    enrolVendorServicesRequestModel: event.enrolVendorServicesRequestModel,
    services: event.services,
  });
}

function outcomeOf(answer: JsonMap | null): Outcome {
  // A refusal and a missing answer both become a Failure that carries a message and a null model,
  // so the screen can show the reason and stay open.
  const read = readAnswer(answer, GetVendorServicesResponseModel.fromMap);
  switch (read.kind) {
    case 'success':
      return { message: '', apiStatus: ApiStatus.Success, model: read.record };
    case 'refused':
    case 'noAnswer':
      return { message: read.message, apiStatus: ApiStatus.Failure, model: null };
    default:
      return assertNever(read);
  }
}
