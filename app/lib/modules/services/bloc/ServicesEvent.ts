/*
 * Describes the two requests the services screen can raise: replacing the list and sending the
 * enrolment. The literal `kind` on each class lets a switch over the `ServicesEvent` union narrow
 * to the right fields. Only the enrolment requires a request model and a list, while an update may
 * carry null for either.
 */
import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { EnrolVendorServicesRequestModel } from '@/modules/common/model/services/EnrolVendorServicesRequestModel';
import type { Service } from '@/modules/common/model/services/Service';

/** Replaces the list the grid shows. */
export class UpdateServicesEvent extends BlocEvent {
  readonly kind = 'update';

  constructor(
    readonly enrolVendorServicesRequestModel: EnrolVendorServicesRequestModel | null,
    readonly services: Service[] | null,
  ) {
    super();
  }
}

/** Sends the enrolment. */
export class EnrolServicesEvent extends BlocEvent {
  readonly kind = 'enrol';

  constructor(
    readonly context: AppConfigData,
    readonly enrolVendorServicesRequestModel: EnrolVendorServicesRequestModel,
    readonly services: Service[],
  ) {
    super();
  }
}

export type ServicesEvent = UpdateServicesEvent | EnrolServicesEvent;
