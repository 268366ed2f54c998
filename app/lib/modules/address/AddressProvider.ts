import type { AppConfigData } from '../common/app_config/AppConfig';
import type { JsonMap } from '../common/model/JsonReader';
import type { AddAddressRequestModel } from './model/AddAddressRequestModel';

export class AddressProvider {
  /** Saves the address; the answer carries the vendor's record with its updated address list. */
  addAddressApiCall(request: AddAddressRequestModel, context: AppConfigData): Promise<JsonMap | null> {
    return context.baseApi.postRequest('v1/auth/add-address', JSON.stringify(request.toMap()));
  }
}
