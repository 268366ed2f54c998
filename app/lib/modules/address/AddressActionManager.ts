/*
 * Turns what the vendor does on the address screen into bloc events, and turns the bloc's states
 * back into screen texts, snackbars and navigation. A located state stores its point in
 * `location`; a later save reads that point together with the typed fields, so locating has to
 * come before saving. A successful save updates the session through the auth bloc and then
 * replaces the navigation stack with the dashboard.
 */
import type { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { dashboardWith } from '@/modules/common/session/onboarding/OnboardingRouting';
import { AppLocalizations } from '../../localizations';
import { afterFrame } from '../common/app_bloc_utilities/afterFrame';
import type { AppConfigData } from '../common/app_config/AppConfig';
import type { AuthResponseModel } from '../common/model/AuthResponseModel';
import { CommonResponseModel } from '../common/model/CommonResponseModel';
import { CurrentLocation } from '../common/model/CurrentLocation';
import { AuthValidator } from '../common/utils/AuthValidator';
import { CommonUtils } from '../common/utils/CommonUtils';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { NetworkConnectionUtils } from '../common/utils/NetworkConnectionUtils';
import { AddressBloc, type AddressLocator } from './bloc/AddressBloc';
import { AddAddressEvent, GetAddressFromMapEvent, GetCustomMarkerEvent } from './bloc/AddressEvent';
import type { AddressState } from './bloc/AddressState';
import { AddAddressRequestModel } from './model/AddAddressRequestModel';
import { UserAddresses } from './model/UserAddresses';

const successCode = 200;

/** The texts of the address screen that the reactions fill and empty. */
export interface AddressFields {
  addressText: string;
  additionalInfo: string;
  saveAs: string;
}

/**
 * What a reaction may change on the screen: the address text when a point is located, and the
 * fields once a save has succeeded.
 */
export interface AddressFieldsView {
  setAddressText(text: string): void;
  clearFields(): void;
}

/** The address screen's actions and its reactions to the states of its bloc. */
export class AddressActionManager {
  /**
   * Created here with the given locator and disposed by `dispose`, so the bloc lives as long as
   * this manager.
   */
  readonly addressBloc: AddressBloc;
  /** The last located point: what a save sends. */
  location: CurrentLocation | null = null;

  constructor(
    private readonly context: AppConfigData,
    private readonly authBloc: AuthBloc | null,
    locator: AddressLocator,
  ) {
    this.addressBloc = new AddressBloc({ locator });
  }

  callCustomMarkerEvent(location: CurrentLocation | null): void {
    this.addressBloc.emitEvent(new GetCustomMarkerEvent(location));
  }

  callOnDragMarkerEvent(latitude: number, longitude: number): void {
    this.addressBloc.emitEvent(
      new GetAddressFromMapEvent(new CurrentLocation({ lat: latitude, lng: longitude })),
    );
  }

  /**
   * Checks run from the outside in: connection, located address, then additional info. The first
   * one that fails ends the save before any event is emitted, so a vendor with neither an address
   * nor additional info is told about the address first.
   */
  async callAddAddressEvent(
    fields: AddressFields,
    authResponseModel: AuthResponseModel | null,
  ): Promise<void> {
    const labels = AppLocalizations.of().setaddresspage.error;
    const dialogs = DialogSnackBarUtils.instance;
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    if (fields.addressText === '') {
      dialogs.showSnackbar(labels.selectAddress);
      return;
    }
    const additionalInfo = fields.additionalInfo.trim();
    // The validator answers with the text to show; an empty string means the input is accepted. It
    // gets the trimmed value, so three spaces count as nothing entered.
    const refusal = AuthValidator.instance.addAddressScreen(additionalInfo);
    if (refusal !== '') {
      dialogs.showSnackbar(refusal);
      return;
    }
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    CommonUtils.instance.hideKeyboard();
    const address = userAddressOf(this.location, additionalInfo, fields.saveAs.trim(), authResponseModel);
    this.addressBloc.emitEvent(
      new AddAddressEvent(
        this.context,
        new AddAddressRequestModel([address]),
        new CommonResponseModel(),
        authResponseModel,
        this.location,
      ),
    );
  }

  /** Runs once per new state, after the frame that drew it; loading states get no reaction. */
  actionOnSetAddressStateChange(state: AddressState, view: AddressFieldsView): void {
    if (state.isLoading) return;
    afterFrame(() => this.react(state, view));
  }

  dispose(): void {
    this.addressBloc.dispose();
  }

  /**
   * One state can trigger several reactions. A refused save with no located point shows the
   * answer's message and then the state's own message, if both are filled.
   */
  private react(state: AddressState, view: AddressFieldsView): void {
    const saved = state.commonResponseModel;
    if (saved?.statusCode === successCode) {
      view.clearFields();
      // Emitted before the navigation below, so the session update is already on its way when the
      // dashboard is requested. Without an auth bloc this step is skipped and the navigation still
      // happens.
      this.authBloc?.emitEvent(
        new UpdateBlocEvent({ isLoading: false, authResponseModel: state.authResponseModel }),
      );
      NavigatorUtils.instance.navigatorClearStackTo(dashboardWith(state.currentLocation ?? undefined));
    } else if (saved?.message) {
      DialogSnackBarUtils.instance.showSnackbar(saved.message);
    }
    const located = state.currentLocation;
    // Compared with null instead of tested for truth, because 0 is a valid coordinate: a point on
    // the equator must still be accepted.
    if (located?.lat != null && located.lng != null) {
      // States without a full point leave the previous one in place, so a save after a failed
      // look-up sends the last point found.
      this.location = located;
      view.setAddressText(located.currentAddress ?? '');
      return;
    }
    const message = state.message?.trim() ?? '';
    if (message !== '') DialogSnackBarUtils.instance.showSnackbar(message);
  }
}

/** The one address a save sends; it is the primary one when the vendor has none yet. */
function userAddressOf(
  location: CurrentLocation | null,
  additionalInfo: string,
  saveAs: string,
  authResponseModel: AuthResponseModel | null,
): UserAddresses {
  const addresses = authResponseModel?.data?.address;
  // An empty list gives 1 and a list with one address gives 0. A missing session, record or list
  // also gives 0, since nothing then shows that the vendor has no address.
  const isPrimary = Array.isArray(addresses) && addresses.length === 0 ? 1 : 0;
  // The arguments are positional and several share a type, so swapping two, such as latitude and
  // longitude, would still compile.
  return new UserAddresses(
    location?.city ?? null,
    location?.country ?? null,
    saveAs,
    location?.currentAddress ?? null,
    additionalInfo,
    location?.lat ?? null,
    location?.lng ?? null,
    isPrimary,
    location?.postalCode ?? null,
  );
}
