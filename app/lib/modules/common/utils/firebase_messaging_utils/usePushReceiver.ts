import { useEffect, useRef } from 'react';
import type { NotificationPushModel } from '@/modules/common/model/push/NotificationPushModel';
import { FirebaseMessagingUtils } from './FirebaseMessagingUtils';
import type { PushReceived } from './PushReceived';

/** Keeps the calling screen in the push registry while it is mounted; each message calls the latest `onMessageReceived`. */
export function usePushReceiver(onMessageReceived: (model: NotificationPushModel | null) => void): void {
  const latest = useRef(onMessageReceived);
  latest.current = onMessageReceived;
  useEffect(() => {
    const receiver: PushReceived = {
      onMessageReceived: (model) => latest.current(model ?? null),
    };
    FirebaseMessagingUtils.instance.addCallback(receiver);
    return () => FirebaseMessagingUtils.instance.removeCallback(receiver);
  }, []);
}
