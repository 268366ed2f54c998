import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { DocumentDataModel } from '../model/DocumentDataModel';

/** Re-emits the record, clearing the message and the loading flag. */
export class UpdateEvent extends BlocEvent {
  readonly kind = 'update';

  constructor(readonly documentDataModel: DocumentDataModel) {
    super();
  }
}

/** Uploads the photo of the side picked last. */
export class AddDocumentImage extends BlocEvent {
  readonly kind = 'add';

  constructor(
    readonly context: AppConfigData,
    readonly documentDataModel: DocumentDataModel,
  ) {
    super();
  }
}

/** Submits the server paths of both sides for review. */
export class UploadDocumentImage extends BlocEvent {
  readonly kind = 'upload';

  constructor(
    readonly context: AppConfigData,
    readonly documentDataModel: DocumentDataModel,
  ) {
    super();
  }
}

export type DocumentEvent = UpdateEvent | AddDocumentImage | UploadDocumentImage;
