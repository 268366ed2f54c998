/*
 * Wraps a list of addresses in a request body with the single key `address`.
 */
import type { JsonMap } from '../../common/model/JsonReader';
import type { UserAddresses } from './UserAddresses';

export class AddAddressRequestModel {
  constructor(readonly address: UserAddresses[]) {}

  toMap(): JsonMap {
    return { address: this.address.map((address) => address.toMap()) };
  }
}
