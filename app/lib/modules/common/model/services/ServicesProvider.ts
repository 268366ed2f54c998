/*
 * Sends the two service requests through the `baseApi` of the context it is given and hands back
 * the promised answer map unparsed. For an enrolment, `enrolBody` first picks which members are
 * posted.
 */
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { EnrolVendorServicesRequestModel } from '@/modules/common/model/services/EnrolVendorServicesRequestModel';

/** The REST calls of the services: the vendor's enrolment and its change. */
export class ServicesProvider {
  getServicesApiCall(context: AppConfigData): Promise<JsonMap | null> {
    return context.baseApi.getRequest('get-vendor-services');
  }

  enrolServicesApiCall(
    context: AppConfigData,
    request: EnrolVendorServicesRequestModel,
    isEditDescription: boolean,
    isFromProfile: boolean,
  ): Promise<JsonMap | null> {
    return context.baseApi.postRequest(
      'vendor-enrol-service',
      enrolBody(request, isEditDescription, isFromProfile),
    );
  }
}

function enrolBody(
  request: EnrolVendorServicesRequestModel,
  isEditDescription: boolean,
  isFromProfile: boolean,
) {
  // Outside the profile both members are sent, whatever `isEditDescription` says; from the
  // profile, true sends only `description` and false only `service_ids`.
  if (!isFromProfile) return request.toJson();
  return isEditDescription ? request.descriptionToJson() : request.servicesToJson();
}
