import { BlocEvent } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { EnrolVendorServicesRequestModel } from '../model/EnrolVendorServicesRequestModel';
import type { Service } from '../model/Service';

export abstract class ServicesEvent extends BlocEvent {
  constructor(
    readonly context: AppConfigData,
    readonly enrolVendorServicesRequestModel: EnrolVendorServicesRequestModel | null,
    readonly services: Service[] | null,
  ) {
    super();
  }
}

/** Replaces the list the grid shows. */
export class UpdateServicesEvent extends ServicesEvent {
  readonly kind = 'update';
}

/** Sends the enrolment. */
export class EnrolServicesEvent extends ServicesEvent {
  readonly kind = 'enrol';
}
