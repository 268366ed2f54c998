import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { ServiceId } from './ServiceId';

/** The body of "vendor-enrol-service"; the two flags choose which of its three forms is sent. */
export class EnrolVendorServicesRequestModel {
  constructor(
    readonly serviceIds: ServiceId[],
    readonly description: string,
    readonly isFromProfile: boolean,
    readonly isEditDescription: boolean,
  ) {}

  toJson(): JsonMap {
    return { service_ids: this.serviceIdsJson(), description: this.description };
  }

  servicesToJson(): JsonMap {
    return { service_ids: this.serviceIdsJson() };
  }

  descriptionToJson(): JsonMap {
    return { description: this.description };
  }

  private serviceIdsJson(): JsonMap[] {
    return this.serviceIds.map((serviceId) => serviceId.toJson());
  }
}
