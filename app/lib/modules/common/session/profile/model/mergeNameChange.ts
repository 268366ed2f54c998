import { Address } from '@/modules/common/model/Address';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { UserData } from '@/modules/common/model/UserData';

/** A copy of the address, its formatted text included, so that the saved location keeps its address line. */
function copyAddress(address: Address): Address {
  return new Address({ ...address });
}

/**
 * The stored session after a name change: the vendor's fields take the answer's values (null where the
 * answer has none) and the addresses are replaced by the answer's; the token and availability stay.
 */
export function mergeNameChange(stored: AuthResponseModel, answer: UserData): AuthResponseModel {
  const vendor = stored.data;
  if (vendor === null) return stored;
  const merged = new UserData({
    ...vendor,
    name: answer.name,
    id: answer.id,
    phoneNumber: answer.phoneNumber,
    profilePicture: answer.profilePicture,
    userType: answer.userType,
    countryIsoCode: answer.countryIsoCode,
    countryCode: answer.countryCode,
    verified: answer.verified,
    email: answer.email,
    address: answer.address?.map(copyAddress) ?? null,
  });
  return new AuthResponseModel({ ...stored, data: merged });
}
