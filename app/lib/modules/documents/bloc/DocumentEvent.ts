import { BlocEvent } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { DocumentDataModel } from '../model/DocumentDataModel';

export abstract class DocumentEvent extends BlocEvent {
  constructor(
    readonly context: AppConfigData,
    readonly documentDataModel: DocumentDataModel,
  ) {
    super();
  }
}

/** Re-emits the record, clearing the message and the loading flag. */
export class UpdateEvent extends DocumentEvent {
  readonly kind = 'update';
}

/** Uploads the photo of the side picked last. */
export class AddDocumentImage extends DocumentEvent {
  readonly kind = 'add';
}

/** Submits the server paths of both sides for review. */
export class UploadDocumentImage extends DocumentEvent {
  readonly kind = 'upload';
}
