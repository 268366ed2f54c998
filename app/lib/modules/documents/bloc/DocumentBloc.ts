/*
 * Turns document events into screen states: an update emits one state, while an upload or a
 * submission emits a loading state and then the result. Both network paths go from the provider
 * through readAnswer to outcomeOf, which reduces the answer to a message and a status. The record
 * travels with the event and is put into each emitted state as the same object. A successful
 * upload writes the new server path into it, and a later submission reads the paths from there.
 */
import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { type Answer, readAnswer } from '@/modules/common/base_api/readAnswer';
import { EditProfileResponseModel } from '@/modules/common/file_picker/EditProfileResponseModel';
import { DocumentProvider } from '@/modules/common/model/documents/DocumentProvider';
import { type JsonMap, JsonParseError } from '@/modules/common/model/JsonReader';
import type { DocumentDataModel } from '../model/DocumentDataModel';
import type { AddDocumentImage, DocumentEvent, UploadDocumentImage } from './DocumentEvent';
import { DocumentState } from './DocumentState';

/**
 * Narrowed to the two provider methods used here, so a substitute needs to implement nothing else.
 */
export interface DocumentSources {
  provider: Pick<DocumentProvider, 'uploadImage' | 'uploadDocumentImages'>;
}

/**
 * The part of a state that depends on how a request ended; stateOf adds the loading flag and the
 * record.
 */
interface Outcome {
  message: string;
  apiStatus: ApiStatus;
}

/**
 * Also the result of a successful upload: the new path in the record is the only sign of it, and
 * no message is shown.
 */
const noChange: Outcome = { message: '', apiStatus: ApiStatus.NoChange };

export class DocumentBloc extends BlocEventStateBase<DocumentEvent, DocumentState> {
  private readonly sources: DocumentSources;

  constructor(sources: Partial<DocumentSources> = {}) {
    super(DocumentState.initiating());
    // The spread comes last, so a provider passed in replaces the default one.
    this.sources = { provider: new DocumentProvider(), ...sources };
  }

  protected async *eventHandler(event: DocumentEvent): AsyncGenerator<DocumentState> {
    switch (event.kind) {
      case 'update':
        yield stateOf(event.documentDataModel, false, noChange);
        return;
      case 'add':
        yield stateOf(event.documentDataModel, true, noChange);
        // The request starts after the loading state has been yielded, because the await belongs
        // to the second yield.
        yield stateOf(event.documentDataModel, false, await this.uploadPickedSide(event));
        return;
      case 'upload':
        yield stateOf(event.documentDataModel, true, noChange);
        yield stateOf(event.documentDataModel, false, await this.submitBothSides(event));
        return;
      default:
        // Accepts only a value of type never, so a new event kind without a case fails to compile.
        assertNever(event);
    }
  }

  private async uploadPickedSide(event: AddDocumentImage): Promise<Outcome> {
    const model = event.documentDataModel;
    const file = model.pickedFile;
    // With no photo for the current side nothing is sent, and the null goes through readAnswer
    // like a missing answer.
    const answer = file === null ? null : await this.sources.provider.uploadImage(event.context, file);
    return outcomeOf(readAnswer(answer, uploadedPathOf), (path) => {
      // Runs only for a success with a usable path, so a failure leaves the record as it was.
      model.storeUploadedPath(path);
      return noChange;
    });
  }

  private async submitBothSides(event: UploadDocumentImage): Promise<Outcome> {
    const { frontImage, backImage } = event.documentDataModel;
    const answer =
      frontImage && backImage
        ? await this.sources.provider.uploadDocumentImages(event.context, frontImage, backImage)
        : null;
    return outcomeOf(readAnswer(answer, successMessageOf), (message) => ({
      message,
      apiStatus: ApiStatus.Success,
    }));
  }
}

/**
 * A refusal and a missing answer end alike; only the message that readAnswer supplied differs.
 */
function outcomeOf<T>(answer: Answer<T>, onSuccess: (record: T) => Outcome): Outcome {
  switch (answer.kind) {
    case 'success':
      return onSuccess(answer.record);
    case 'refused':
    case 'noAnswer':
      return { message: answer.message, apiStatus: ApiStatus.Failure };
    default:
      return assertNever(answer);
  }
}

function stateOf(model: DocumentDataModel, isLoading: boolean, outcome: Outcome): DocumentState {
  return DocumentState.updateState({ isLoading, ...outcome, documentDataModel: model });
}

/** The server path in an upload answer; an answer without one is of the wrong shape. */
function uploadedPathOf(envelope: JsonMap): string {
  // A missing data object, a missing path and an empty path all become "" here, so one check
  // covers them.
  const path = EditProfileResponseModel.fromMap(envelope).data?.imagePath ?? '';
  if (path === '') throw new JsonParseError('image_path', 'a text', path);
  return path;
}

/**
 * A success without a text message still counts as a success, with nothing to show.
 */
function successMessageOf(envelope: JsonMap): string {
  return typeof envelope.message === 'string' ? envelope.message : '';
}
