import {
  CurrentLocationManger,
  isPermissionDenied,
} from '@/modules/common/current_location_updator/CurrentLocationManger';
import { LocationRequestModel } from '@/modules/common/current_location_updator/LocationRequestModel';
import { DocumentStatus, nothingSubmittedStatusCode } from '@/modules/common/model/documents/DocumentStatus';
import type { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import type { NotificationPushModel } from '@/modules/common/model/push/NotificationPushModel';
import { Service } from '@/modules/common/model/services/Service';
import { ServicesNavigationModel } from '@/modules/common/model/services/ServicesNavigationModel';
import { DocumentsRouteNames } from '@/modules/common/navigation/DocumentsRouteNames';
import { ServicesRouteNames } from '@/modules/common/navigation/ServicesRouteNames';
import { AppLocalizations } from '../../localizations';
import type { Position } from '../../platform/geolocation/types';
import { afterFrame } from '../common/app_bloc_utilities/afterFrame';
import type { AppConfigData } from '../common/app_config/AppConfig';
import { CommonUtils } from '../common/utils/CommonUtils';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { NetworkConnectionUtils } from '../common/utils/NetworkConnectionUtils';
import { showSiteLocationHelp } from '../common/utils/showSiteLocationHelp';
import { DashboardBloc } from './bloc/DashboardBloc';
import { GetAuthenticationDataEvent, SelectBottomTabEvent } from './bloc/DashboardEvent';
import { type DashboardState, isApproved } from './bloc/DashboardState';
import { BottomBarEnum } from './model/BottomBarEnum';
import type { TabData } from './model/TabData';

/** Push type codes after which the approval data may have changed: review decisions and account changes. */
const APPROVAL_PUSH_CODES: ReadonlySet<string> = new Set(['10', '12', '13', '14']);

type LocationChecks = Pick<
  CurrentLocationManger,
  | 'serviceEnabled'
  | 'permissionEnabledOrNot'
  | 'setLocationCallBack'
  | 'openPermissionSettings'
  | 'callLocationApi'
>;

/** The dashboard's actions and its reactions to the states of its bloc. */
export class DashboardActionManager {
  private dashboardState: DashboardState | null = null;
  /** The documents answer of the last finished fetch; decides whether positions are reported. */
  private lastDocuments: GetDocumentResponseModel | null = null;
  private permissionAlertShown = false;

  constructor(
    private context: AppConfigData,
    readonly dashboardBloc: DashboardBloc = new DashboardBloc(),
    private readonly locationManager: LocationChecks = CurrentLocationManger.instance,
  ) {}

  /** The screen hands over its context on every build. */
  updateContext(context: AppConfigData): void {
    this.context = context;
  }

  private get currentState(): DashboardState {
    return this.dashboardBloc.lastState ?? this.dashboardBloc.initialState;
  }

  async actionToGetAuthenticationData(tab: BottomBarEnum | null): Promise<void> {
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    this.dashboardBloc.emitEvent(new GetAuthenticationDataEvent(this.context, tab ?? BottomBarEnum.Orders));
  }

  actionToChangeTabs(tab: BottomBarEnum): void {
    const state = this.currentState;
    this.dashboardBloc.emitEvent(
      new SelectBottomTabEvent(
        this.context,
        tab,
        state.authResponseModel,
        state.getDocumentResponseModel,
        state.getVendorServicesResponseModel,
      ),
    );
  }

  /** The bottom bar's tap: nothing changes without a connection (the check shows its alert). */
  async actionOnTabTapped(tabs: readonly TabData[], index: number): Promise<void> {
    const tab = tabs[index];
    if (tab === undefined) return;
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    this.actionToChangeTabs(tab.bottomBarEnum);
  }

  /** Runs once per new state after the frame that drew it; loading states get no reaction. */
  actionOnDashBoardStateChanged(state: DashboardState): void {
    if (state === this.dashboardState) return;
    this.dashboardState = state;
    if (state.isLoading) return;
    this.lastDocuments = state.getDocumentResponseModel;
    afterFrame(() => this.react(state));
  }

  /** An approved vendor who offers no service yet is sent to the services screen. */
  checkForServices(state: DashboardState): void {
    const services = state.getVendorServicesResponseModel?.data?.services ?? [];
    if (services.some((service) => service.enrollment === Service.enrolled)) return;
    NavigatorUtils.instance.navigatorClearStack(
      ServicesRouteNames.services,
      new ServicesNavigationModel(false, false, state.getVendorServicesResponseModel),
    );
  }

  getMessage(code: number | null): string {
    const labels = AppLocalizations.of().document.message;
    if (code === DocumentStatus.rejected) return labels.documentsRejected;
    if (code === nothingSubmittedStatusCode) return labels.addIdAndProfilePicture;
    return '';
  }

  /** Back shows Orders first; on Orders it leaves the dashboard, which closes the app. */
  actionOnBackPressed(): void {
    if (this.currentState.selectedTab !== BottomBarEnum.Orders) {
      this.actionToChangeTabs(BottomBarEnum.Orders);
      return;
    }
    NavigatorUtils.instance.navigatorPopScreen();
  }

  /** Starts the position feed when location is usable; otherwise asks the vendor to allow it. */
  async checkLocationPermissionEnabledOrNot(): Promise<void> {
    const serviceOn = await this.locationManager.serviceEnabled();
    const permission = await this.locationManager.permissionEnabledOrNot();
    if (serviceOn && !isPermissionDenied(permission)) {
      await this.locationManager.setLocationCallBack();
      return;
    }
    this.showPermissionAlert();
  }

  /** Reports the position of an approved vendor; nothing is sent for anyone else. */
  onLocationChanged(position: Position): void {
    if (!isApproved(this.lastDocuments)) return;
    void this.locationManager.callLocationApi(this.context, LocationRequestModel.fromPosition(position));
  }

  /** Review decisions and account changes fetch the approval data again, keeping the selected tab. */
  onMessageReceived(model: NotificationPushModel | null | undefined): void {
    if (model === null || model === undefined) return;
    if (!APPROVAL_PUSH_CODES.has(CommonUtils.instance.getNotificationType(model))) return;
    void this.actionToGetAuthenticationData(this.currentState.selectedTab);
  }

  dispose(): void {
    this.dashboardBloc.dispose();
  }

  private react(state: DashboardState): void {
    if (state.message) {
      DialogSnackBarUtils.instance.showSnackbar(state.message);
      return;
    }
    const documents = state.getDocumentResponseModel;
    if (
      documents?.statusCode === nothingSubmittedStatusCode ||
      documents?.data?.status === DocumentStatus.rejected
    ) {
      this.showDocumentsAlert(documents);
      return;
    }
    if (documents?.data?.status === DocumentStatus.approved) this.checkForServices(state);
  }

  private showDocumentsAlert(documents: GetDocumentResponseModel): void {
    const dialogs = DialogSnackBarUtils.instance;
    dialogs.showAlertDialog({
      title: this.getMessage(documents.data?.status ?? documents.statusCode),
      message: '',
      positiveButton: AppLocalizations.of().common.text.ok,
      onPositive: () => {
        dialogs.closeDialog();
        NavigatorUtils.instance.navigatorClearStack(DocumentsRouteNames.addDocuments, documents);
      },
    });
  }

  /** One alert at a time: returning to the app while it is still open does not stack another. */
  private showPermissionAlert(): void {
    if (this.permissionAlertShown) return;
    this.permissionAlertShown = true;
    const dialogs = DialogSnackBarUtils.instance;
    const labels = AppLocalizations.of().location.permissionAllert;
    dialogs.showAlertDialog({
      title: labels.title,
      message: labels.message,
      positiveButton: AppLocalizations.of().common.text.setting,
      onPositive: () => {
        this.permissionAlertShown = false;
        dialogs.closeDialog();
        void this.openPermissionSettings();
      },
    });
  }

  /** A browser has no settings page to open: it is told how to allow location for the site instead. */
  private async openPermissionSettings(): Promise<void> {
    if (await this.locationManager.openPermissionSettings()) return;
    showSiteLocationHelp(() => void this.checkLocationPermissionEnabledOrNot());
  }
}
