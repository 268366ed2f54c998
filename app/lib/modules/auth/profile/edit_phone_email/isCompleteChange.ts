import type { CommonPassDataModel } from '@/modules/common/session/profile/model/CommonPassDataModel';
import { AuthValidator } from '@/modules/common/utils/AuthValidator';

const MINIMUM_PHONE_LENGTH = 10;

/** Whether the new value earns the check mark: a valid e-mail address, or a number of 10 characters or more. */
export function isCompleteChange(change: CommonPassDataModel): boolean {
  if (change.isEmail) return AuthValidator.instance.checkValidEmail(change.value);
  return change.value.length >= MINIMUM_PHONE_LENGTH;
}
