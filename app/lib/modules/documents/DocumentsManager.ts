/*
 * Turns presses on the documents screen into bloc events and new states into snackbars and
 * navigation. A picked photo passes the connection check and goes to the bloc for upload; the
 * Upload button sends the model once both sides are there. The screen must hand every new state to
 * actionOnDocumentStateChange, because later picks and submissions build on the state remembered
 * there.
 */
import { FilePickerModel } from '@/modules/common/file_picker/FilePickerModel';
import { FilePickerTypeEnum } from '@/modules/common/file_picker/FilePickerTypeEnum';
import { FilePickFromEnum } from '@/modules/common/file_picker/FilePickFromEnum';
import { SingleFilePickerDialog } from '@/modules/common/file_picker/SingleFilePickerDialog';
import { DashboardRouteNames } from '@/modules/common/navigation/DashboardRouteNames';
import { AppLocalizations } from '../../localizations';
import { ApiStatus } from '../common/app_bloc_utilities/ApiStatus';
import { afterFrame } from '../common/app_bloc_utilities/afterFrame';
import type { AppConfigData } from '../common/app_config/AppConfig';
import { CurrentLocation } from '../common/model/CurrentLocation';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { FetchPrefsUtils } from '../common/utils/FetchPrefsUtils';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { NetworkConnectionUtils } from '../common/utils/NetworkConnectionUtils';
import { DocumentBloc } from './bloc/DocumentBloc';
import { AddDocumentImage, UpdateEvent, UploadDocumentImage } from './bloc/DocumentEvent';
import type { DocumentState } from './bloc/DocumentState';
import { DocumentDataModel } from './model/DocumentDataModel';

const PICTURE_QUALITY = 75;

/** The documents screen's actions and its reactions to the states of its bloc. */
export class DocumentsManager {
  readonly documentBloc = new DocumentBloc();
  private documentState: DocumentState | null = null;

  constructor(private readonly context: AppConfigData) {}

  /**
   * Before the first state has been handed over, the bloc's own last state is used instead.
   */
  private get currentModel(): DocumentDataModel | null {
    return (this.documentState ?? this.documentBloc.lastState)?.documentDataModel ?? null;
  }

  /** Picks one side and uploads it as soon as it is picked. */
  onDocImageUpdate(isFront: boolean): void {
    const model = new FilePickerModel(
      FilePickerTypeEnum.PickerTypeImage,
      FilePickFromEnum.PickFromBoth,
      PICTURE_QUALITY,
    );
    SingleFilePickerDialog.instance.showFilePickerDialog(
      (photo) => void this.uploadPicked(isFront, photo),
      model,
    );
  }

  /**
   * Both sides are checked before the connection, so a missing photo is reported even when the
   * device is offline.
   */
  async actionOnUploadButton(): Promise<void> {
    const model = this.currentModel;
    if (model === null || !model.hasBothSides) {
      DialogSnackBarUtils.instance.showSnackbar(AppLocalizations.of().addDocuments.error.selectBothImages);
      return;
    }
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    this.documentBloc.emitEvent(new UploadDocumentImage(this.context, model));
  }

  /** Runs once per new state, after the frame that drew it; loading states get no reaction. */
  actionOnDocumentStateChange(state: DocumentState): void {
    // Stored before the loading check, so currentModel follows loading states too.
    this.documentState = state;
    if (state.isLoading) return;
    afterFrame(() => void this.react(state));
  }

  dispose(): void {
    this.documentBloc.dispose();
  }

  private async uploadPicked(isFront: boolean, photo: string): Promise<void> {
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    // Read after the connection check, so a model that arrived during the wait is used. An
    // existing model is updated in place, which keeps the other side.
    let model = this.currentModel;
    if (model === null) model = DocumentDataModel.forPick(isFront, photo);
    else model.pick(isFront, photo);
    this.documentBloc.emitEvent(new AddDocumentImage(this.context, model));
  }

  private async react(state: DocumentState): Promise<void> {
    if (state.message && state.documentDataModel !== null) {
      DialogSnackBarUtils.instance.showSnackbar(state.message);
      // Emitted after the message with the same model, so the photos stay on screen.
      this.documentBloc.emitEvent(new UpdateEvent(state.documentDataModel));
    }
    if (state.apiStatus !== ApiStatus.Success) return;
    // A failed read counts as no saved location, so the vendor still reaches the dashboard, with a
    // default location.
    const location = await FetchPrefsUtils.instance.getCurrentLocationModel().catch(() => null);
    NavigatorUtils.instance.navigatorClearStack(
      DashboardRouteNames.dashboard,
      location ?? new CurrentLocation(),
    );
  }
}
