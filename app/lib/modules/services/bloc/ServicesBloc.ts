import { ApiStatus } from '../../common/app_bloc_utilities/ApiStatus';
import { BlocEventStateBase } from '../../common/app_bloc_utilities/BlocEventStateBase';
import { refusalMessageOf, somethingWentWrong } from '../../common/app_bloc_utilities/serverMessage';
import type { JsonMap } from '../../common/model/JsonReader';
import { GetVendorServicesResponseModel } from '../model/GetVendorServicesResponseModel';
import { ServicesProvider } from '../ServicesProvider';
import { EnrolServicesEvent, type ServicesEvent, UpdateServicesEvent } from './ServicesEvent';
import { ServicesState } from './ServicesState';

const successCode = 200;

export class ServicesBloc extends BlocEventStateBase<ServicesEvent, ServicesState> {
  private readonly provider = new ServicesProvider();

  constructor() {
    super(ServicesState.initiating());
  }

  protected async *eventHandler(event: ServicesEvent): AsyncGenerator<ServicesState> {
    if (event instanceof UpdateServicesEvent) {
      yield this.stateFor(event, {
        isLoading: false,
        message: '',
        apiStatus: ApiStatus.NoChange,
        model: new GetVendorServicesResponseModel(),
      });
    } else if (event instanceof EnrolServicesEvent) {
      yield* this.enrol(event);
    }
  }

  private async *enrol(event: EnrolServicesEvent): AsyncGenerator<ServicesState> {
    yield this.stateFor(event, { isLoading: true, message: '', apiStatus: ApiStatus.NoChange, model: null });
    const answer = await this.send(event);
    yield this.stateFor(event, { isLoading: false, ...outcomeOf(answer) });
  }

  /** The decoded answer; null when there was none (also when the client itself failed). */
  private async send(event: EnrolServicesEvent): Promise<JsonMap | null> {
    const request = event.enrolVendorServicesRequestModel;
    if (request === null) return null;
    try {
      return await this.provider.enrolServicesApiCall(
        event.context,
        request,
        request.isEditDescription,
        request.isFromProfile,
      );
    } catch {
      return null;
    }
  }

  private stateFor(
    event: ServicesEvent,
    values: {
      isLoading: boolean;
      message: string;
      apiStatus: ApiStatus;
      model: GetVendorServicesResponseModel | null;
    },
  ): ServicesState {
    return ServicesState.updateState({
      isLoading: values.isLoading,
      message: values.message,
      apiStatus: values.apiStatus,
      getVendorServicesResponseModel: values.model,
      enrolVendorServicesRequestModel: event.enrolVendorServicesRequestModel,
      services: event.services,
    });
  }
}

function outcomeOf(answer: JsonMap | null) {
  const failure = (message: string) => ({ message, apiStatus: ApiStatus.Failure, model: null });
  if (answer === null) return failure(somethingWentWrong());
  if (answer.status_code !== successCode) return failure(refusalMessageOf(answer));
  try {
    const model = GetVendorServicesResponseModel.fromMap(answer);
    return { message: '', apiStatus: ApiStatus.Success, model };
  } catch {
    return failure(somethingWentWrong());
  }
}
