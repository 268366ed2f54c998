import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { usePushReceiver } from '@/modules/common/utils/firebase_messaging_utils/usePushReceiver';

/** The type code of a customer's chat message. */
export const CHAT_MESSAGE_TYPE_CODE = '200';

/** Keeps the screen in the push registry; a chat message calls `reload`, every other code is ignored. */
export function usePushReload(reload: () => void): void {
  usePushReceiver((model) => {
    if (CommonUtils.instance.getNotificationType(model) === CHAT_MESSAGE_TYPE_CODE) reload();
  });
}
