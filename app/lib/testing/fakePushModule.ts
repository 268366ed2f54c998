import { FakeLocalNotifications, FakePushService } from '../platform/push/fake';

/** What `platform/push` exports, over fakes: `jest.mock` the module with it where the native ones cannot load. */
export function fakePushModule() {
  const push = new FakePushService();
  return {
    pushService: push,
    localNotifications: new FakeLocalNotifications(),
    initPushService: async () => {},
    getPushToken: () => push.getPushToken(),
    pushTokenPresented: () => push.tokenPresented(),
  };
}
