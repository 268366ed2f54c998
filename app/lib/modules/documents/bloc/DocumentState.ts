/*
 * Holds one immutable snapshot of the documents screen, built either as the empty starting state
 * or from a full set of values. The record inside is shared, not copied, so its fields can change
 * after the state was made.
 */
import { ApiStatus } from '../../common/app_bloc_utilities/ApiStatus';
import { BlocState } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { DocumentDataModel } from '../model/DocumentDataModel';

/**
 * Later states must carry a message string; only the starting state has null, which is why the
 * private constructor accepts a wider type.
 */
interface DocumentStateValues {
  isLoading: boolean;
  message: string;
  apiStatus: ApiStatus;
  documentDataModel: DocumentDataModel | null;
}

export class DocumentState extends BlocState {
  readonly isLoading: boolean;
  /** Shown once in a snack bar; "" or null means nothing to show. */
  readonly message: string | null;
  readonly apiStatus: ApiStatus;
  readonly documentDataModel: DocumentDataModel | null;

  private constructor(values: Omit<DocumentStateValues, 'message'> & { message: string | null }) {
    super();
    this.isLoading = values.isLoading;
    this.message = values.message;
    this.apiStatus = values.apiStatus;
    this.documentDataModel = values.documentDataModel;
  }

  static initiating(): DocumentState {
    return new DocumentState({
      isLoading: false,
      message: null,
      apiStatus: ApiStatus.NoChange,
      documentDataModel: null,
    });
  }

  static updateState(values: DocumentStateValues): DocumentState {
    return new DocumentState(values);
  }
}
