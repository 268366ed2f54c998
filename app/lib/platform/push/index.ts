import { PrefKeys } from '../../modules/common/utils/PrefKeys';
import { keyValueStore } from '../storage';
import type { PushService } from './types';

/** Nothing to prepare until a messaging service is connected. */
export const initPushService: PushService['initPushService'] = async () => {};

/** The last token the messaging service reported, as kept under "FcmToken"; null when none. */
export const getPushToken: PushService['getPushToken'] = async () => {
  const token = await keyValueStore.getItem(PrefKeys.fcmToken);
  return token === '' ? null : token;
};
