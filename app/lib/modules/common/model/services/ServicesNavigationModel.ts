import type { GetVendorServicesResponseModel } from './GetVendorServicesResponseModel';

/** The route argument of the services screen: onboarding (not from profile) or one of the two profile modes. */
export class ServicesNavigationModel {
  constructor(
    readonly isFromProfile: boolean,
    readonly isEditDescription: boolean,
    readonly getVendorServicesResponseModel: GetVendorServicesResponseModel | null,
  ) {}
}
