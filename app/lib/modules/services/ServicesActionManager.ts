/*
 * Turns taps, saves and back presses on the services screen into bloc events, and the bloc's
 * finished states into snackbars and navigation. Taps and saves work on the list kept here, which
 * update() replaces together with the event it emits, so both stay in step. A save ends in
 * react(), which shows a message if there is one and, on success, closes the screen or opens the
 * dashboard. The page has to seed the list first and dispose the manager at the end.
 */
import { EnrolVendorServicesRequestModel } from '@/modules/common/model/services/EnrolVendorServicesRequestModel';
import type { Service } from '@/modules/common/model/services/Service';
import { ServiceId } from '@/modules/common/model/services/ServiceId';
import type { ServicesNavigationModel } from '@/modules/common/model/services/ServicesNavigationModel';
import { DashboardRouteNames } from '@/modules/common/navigation/DashboardRouteNames';
import { AppLocalizations } from '../../localizations';
import { ApiStatus } from '../common/app_bloc_utilities/ApiStatus';
import { afterFrame } from '../common/app_bloc_utilities/afterFrame';
import type { AppConfigData } from '../common/app_config/AppConfig';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { FetchPrefsUtils } from '../common/utils/FetchPrefsUtils';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { NetworkConnectionUtils } from '../common/utils/NetworkConnectionUtils';
import { ServicesBloc } from './bloc/ServicesBloc';
import { EnrolServicesEvent, UpdateServicesEvent } from './bloc/ServicesEvent';
import type { ServicesState } from './bloc/ServicesState';

/** The services screen's actions and its reactions to the states of its bloc. */
export class ServicesActionManager {
  readonly servicesBloc = new ServicesBloc();
  /** The list most recently handed to the bloc; taps build on it even before its state is drawn. */
  private services: Service[] | null = null;

  constructor(private readonly context: AppConfigData) {}

  private get currentState(): ServicesState {
    return this.servicesBloc.lastState ?? this.servicesBloc.initialState;
  }

  /**
   * Falls back from the kept list to the last state's list and then to an empty one, so a tap or
   * save before any list was set works on no services.
   */
  private get currentServices(): Service[] {
    return this.services ?? this.currentState.services ?? [];
  }

  actionForSetData(services: Service[]): void {
    this.update(null, services);
  }

  /** Flips the tapped service; services that are neither enrolled nor not enrolled stay as they are. */
  actionServiceSelect(id: number | null): void {
    // Builds a new array, because the previous one may still be held by a state already emitted.
    const services = this.currentServices.map((service) => (service.id === id ? service.toggled() : service));
    this.update(this.currentState.enrolVendorServicesRequestModel, services);
  }

  async actionOnSaveButton(description: string, navigationModel: ServicesNavigationModel): Promise<void> {
    const aboutYou = description.trim();
    // Awaited before the list is read, so a tap made during the check still counts in the request.
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    const services = this.currentServices;
    const serviceIds = services.flatMap((service) =>
      service.isEnrolled && service.id !== null ? [new ServiceId(service.id)] : [],
    );
    // Editing just the text needs no service, so an empty selection passes here; in onboarding or
    // when editing services it stops with the snackbar.
    const descriptionOnly = navigationModel.isFromProfile && navigationModel.isEditDescription;
    if (!descriptionOnly && serviceIds.length === 0) {
      DialogSnackBarUtils.instance.showSnackbar(AppLocalizations.of().services.error.selectOneService);
      return;
    }
    const request = new EnrolVendorServicesRequestModel(
      serviceIds,
      aboutYou,
      navigationModel.isFromProfile,
      navigationModel.isEditDescription,
    );
    // The list travels with the event, so the loading and final states keep showing the selection
    // the request was built from.
    this.servicesBloc.emitEvent(new EnrolServicesEvent(this.context, request, services));
  }

  /** Runs once per new state, after the frame that drew it; loading states get no reaction. */
  actionOnServicesStateChange(state: ServicesState, navigationModel: ServicesNavigationModel): void {
    if (state.isLoading) return;
    afterFrame(() => void this.react(state, navigationModel));
  }

  /** Back: profile mode closes the screen without a result; onboarding never leaves (the caller offers sign-out). */
  actionOnBack(navigationModel: ServicesNavigationModel): void {
    if (!navigationModel.isFromProfile) return;
    this.actionForSetData(navigationModel.getVendorServicesResponseModel?.data?.services ?? []);
    NavigatorUtils.instance.navigatorPopScreen();
  }

  dispose(): void {
    this.servicesBloc.dispose();
  }

  private update(request: EnrolVendorServicesRequestModel | null, services: Service[] | null): void {
    this.services = services;
    this.servicesBloc.emitEvent(new UpdateServicesEvent(request, services));
  }

  private async react(state: ServicesState, navigationModel: ServicesNavigationModel): Promise<void> {
    if (state.message) {
      DialogSnackBarUtils.instance.showSnackbar(state.message);
      // Emits the same request and list with an empty message, which replaces the state holding
      // the text. The refusal is thus shown once, and as an empty string is falsy, this does not
      // loop.
      this.update(state.enrolVendorServicesRequestModel, state.services);
    }
    if (state.apiStatus !== ApiStatus.Success) return;
    if (navigationModel.isFromProfile) {
      NavigatorUtils.instance.navigatorPopScreen(state.getVendorServicesResponseModel);
      return;
    }
    // A failed read counts as no saved location, and then the vendor stays on this screen although
    // the save succeeded.
    const location = await FetchPrefsUtils.instance.getCurrentLocationModel().catch(() => null);
    if (location !== null)
      NavigatorUtils.instance.navigatorClearStack(DashboardRouteNames.dashboard, location);
  }
}
