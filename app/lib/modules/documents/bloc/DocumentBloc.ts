import { ApiStatus } from '../../common/app_bloc_utilities/ApiStatus';
import { BlocEventStateBase } from '../../common/app_bloc_utilities/BlocEventStateBase';
import { refusalMessageOf, somethingWentWrong } from '../../common/app_bloc_utilities/serverMessage';
import type { JsonMap } from '../../common/model/JsonReader';
import { EditProfileResponseModel } from '../../file_picker/EditProfileResponseModel';
import { DocumentProvider } from '../DocumentProvider';
import type { DocumentDataModel } from '../model/DocumentDataModel';
import { AddDocumentImage, type DocumentEvent, UpdateEvent, UploadDocumentImage } from './DocumentEvent';
import { DocumentState } from './DocumentState';

const successCode = 200;

interface Outcome {
  message: string;
  apiStatus: ApiStatus;
}

export class DocumentBloc extends BlocEventStateBase<DocumentEvent, DocumentState> {
  private readonly provider = new DocumentProvider();

  constructor() {
    super(DocumentState.initiating());
  }

  protected async *eventHandler(event: DocumentEvent): AsyncGenerator<DocumentState> {
    if (event instanceof UpdateEvent) {
      yield stateOf(event.documentDataModel, false, { message: '', apiStatus: ApiStatus.NoChange });
    } else if (event instanceof AddDocumentImage) {
      yield loadingState(event.documentDataModel);
      yield stateOf(event.documentDataModel, false, await this.uploadPickedSide(event));
    } else if (event instanceof UploadDocumentImage) {
      yield loadingState(event.documentDataModel);
      yield stateOf(event.documentDataModel, false, await this.submitBothSides(event));
    }
  }

  private async uploadPickedSide(event: AddDocumentImage): Promise<Outcome> {
    const model = event.documentDataModel;
    const file = model.pickedFile;
    const answer = file === null ? null : await this.provider.uploadImage(event.context, file);
    if (answer === null) return failure(somethingWentWrong());
    if (answer.status_code !== successCode) return failure(refusalMessageOf(answer));
    const path = uploadedPathOf(answer);
    if (path === null) return failure(somethingWentWrong());
    model.storeUploadedPath(path);
    return { message: '', apiStatus: ApiStatus.NoChange };
  }

  private async submitBothSides(event: UploadDocumentImage): Promise<Outcome> {
    const { frontImage, backImage } = event.documentDataModel;
    const answer =
      frontImage && backImage
        ? await this.provider.uploadDocumentImages(event.context, frontImage, backImage)
        : null;
    if (answer === null) return failure(somethingWentWrong());
    if (answer.status_code !== successCode) return failure(refusalMessageOf(answer));
    return {
      message: typeof answer.message === 'string' ? answer.message : '',
      apiStatus: ApiStatus.Success,
    };
  }
}

function loadingState(model: DocumentDataModel): DocumentState {
  return stateOf(model, true, { message: '', apiStatus: ApiStatus.NoChange });
}

function stateOf(model: DocumentDataModel, isLoading: boolean, outcome: Outcome): DocumentState {
  return DocumentState.updateState({ isLoading, ...outcome, documentDataModel: model });
}

function failure(message: string): Outcome {
  return { message, apiStatus: ApiStatus.Failure };
}

/** The server path in an upload answer; null when the answer is not of that shape. */
function uploadedPathOf(answer: JsonMap): string | null {
  try {
    const path = EditProfileResponseModel.fromMap(answer).data?.imagePath ?? null;
    return path === '' ? null : path;
  } catch {
    return null;
  }
}
