/*
 * Models one snapshot of the services screen as read-only fields. The private constructor leaves
 * two ways in: a blank starting state, or a state built from a full set of values. Nothing is
 * merged from an earlier state, so the caller must pass along whatever should survive a change.
 */
import type { EnrolVendorServicesRequestModel } from '@/modules/common/model/services/EnrolVendorServicesRequestModel';
import type { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import type { Service } from '@/modules/common/model/services/Service';
import { ApiStatus } from '../../common/app_bloc_utilities/ApiStatus';
import { BlocState } from '../../common/app_bloc_utilities/BlocEventStateBase';

interface ServicesStateValues {
  isLoading: boolean;
  message: string;
  apiStatus: ApiStatus;
  getVendorServicesResponseModel: GetVendorServicesResponseModel | null;
  enrolVendorServicesRequestModel: EnrolVendorServicesRequestModel | null;
  services: Service[] | null;
}

export class ServicesState extends BlocState {
  readonly isLoading: boolean;
  /** Shown once in a snack bar; "" means nothing to show. */
  readonly message: string | null;
  readonly apiStatus: ApiStatus;
  readonly getVendorServicesResponseModel: GetVendorServicesResponseModel | null;
  readonly enrolVendorServicesRequestModel: EnrolVendorServicesRequestModel | null;
  /** The tiles of the grid, with the choices made on screen. */
  readonly services: Service[] | null;

  /**
   * Widens `message` to accept null, which the type of `updateState` refuses, so a null message
   * marks the starting state.
   */
  private constructor(values: Omit<ServicesStateValues, 'message'> & { message: string | null }) {
    super();
    this.isLoading = values.isLoading;
    this.message = values.message;
    this.apiStatus = values.apiStatus;
    this.getVendorServicesResponseModel = values.getVendorServicesResponseModel;
    this.enrolVendorServicesRequestModel = values.enrolVendorServicesRequestModel;
    this.services = values.services;
  }

  static initiating(): ServicesState {
    return new ServicesState({
      isLoading: false,
      message: null,
      apiStatus: ApiStatus.NoChange,
      getVendorServicesResponseModel: null,
      enrolVendorServicesRequestModel: null,
      services: null,
    });
  }

  /**
   * Every field is required, so one left out fails to compile. Models and the list are kept by
   * reference: changing them afterwards also changes this state.
   */
  static updateState(values: ServicesStateValues): ServicesState {
    return new ServicesState(values);
  }
}
