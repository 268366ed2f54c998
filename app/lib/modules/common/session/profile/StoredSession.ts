import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { PrefKeys } from '@/modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';

/** The signed-in vendor's record as kept under "UserProfileData". */
export interface StoredSession {
  /** The stored record; one that cannot be read counts as none. */
  read(): Promise<AuthResponseModel | null>;
  save(record: AuthResponseModel): Promise<void>;
}

export const preferenceSession: StoredSession = {
  async read() {
    try {
      return await FetchPrefsUtils.instance.getAuthResponseModel();
    } catch (error) {
      console.warn('The stored session cannot be read', error instanceof Error ? error.message : error);
      return null;
    }
  },
  async save(record) {
    await SharedPrefUtils.instance.saveObject(record, PrefKeys.userProfileData);
  },
};
