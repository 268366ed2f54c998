/*
 * Checks the app's start-up twice over: `startUp` alone for the order of its steps and its
 * tolerance of a failed one, then the root from `main` rendered down to its first route. The push,
 * orientation, map, font and messaging modules are mocked, so no native service is needed. Jest
 * hoists the `jest.mock` calls above the imports, which is why the imported `initPushService` and
 * `lockPortrait` are already mocks.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigationRef } from './modules/common/utils/navigationRef';
import { lockPortrait } from './platform/orientation';
import { initPushService } from './platform/push';

jest.mock('./platform/push', () => ({
  initPushService: jest.fn(),
  getPushToken: async () => null,
  pushTokenPresented: () => {},
}));
jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn(async () => {}) }));
// The route table reaches the map screens; jest has no native map module.
jest.mock('react-native-maps', () => jest.requireActual('@/testing/nativeMapsStub'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// With fonts reported ready, `MyApp` mounts the navigator at once; otherwise it would draw only
// the splash logo and `navigationRef` would never become ready.
jest.mock('./modules/common/theme/useAppFonts', () => ({ useAppFonts: () => true }));
jest.mock('./modules/common/utils/firebase_messaging_utils/FirebaseMessagingUtils', () => {
  const initFirebaseMessaging = jest.fn(async () => {});
  return { FirebaseMessagingUtils: { instance: { initFirebaseMessaging } } };
});

const pushInit = initPushService as jest.Mock;
const portrait = lockPortrait as jest.Mock;

/**
 * The Promise constructor runs its callback synchronously, so `release` already holds the real
 * resolver when it is returned.
 */
function deferred() {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

beforeEach(() => {
  // The reset also drops the result a test gave the push mock; `portrait` is only cleared, because
  // it must keep its async implementation.
  pushInit.mockReset();
  portrait.mockClear();
});

describe('startUp', () => {
  it('waits for the push service before fixing the orientation, then creates the REST client', async () => {
    const { startUp } = jest.requireActual<typeof import('./main')>('./main');
    const push = deferred();
    pushInit.mockReturnValue(push.promise);
    const starting = startUp();
    // The push call happens before the first await inside `startUp`; the unresolved promise then
    // holds back the portrait lock until `release`.
    await Promise.resolve();
    expect(pushInit).toHaveBeenCalledTimes(1);
    expect(portrait).not.toHaveBeenCalled();
    push.release();
    const { baseApi } = await starting;
    expect(portrait).toHaveBeenCalledTimes(1);
    expect(baseApi).toBeDefined();
  });

  it('goes on when the push service cannot be set up', async () => {
    const { startUp } = jest.requireActual<typeof import('./main')>('./main');
    // `runStep` catches this rejection and logs it with `console.warn`, hence the silenced console
    // below.
    pushInit.mockRejectedValue(new Error('no play services'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(startUp()).resolves.toHaveProperty('baseApi');
    expect(portrait).toHaveBeenCalledTimes(1);
  });
});

describe('main', () => {
  it('starts without a session on the splash screen as the only screen, and sets up push handling once', async () => {
    pushInit.mockResolvedValue(undefined);
    const { main } = jest.requireActual<typeof import('./main')>('./main');
    const { FirebaseMessagingUtils } = jest.requireMock(
      './modules/common/utils/firebase_messaging_utils/FirebaseMessagingUtils',
    );
    const Root = main();
    render(<Root />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/splash_screen'));
    expect(await screen.findByLabelText('Tendari Business')).toBeTruthy();
    // The navigator begins on the home route, so a single entry shows that the splash replaced it
    // instead of being pushed on top.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    // This counter is not reset between tests; it is 1 because no earlier test renders the app.
    expect(FirebaseMessagingUtils.instance.initFirebaseMessaging).toHaveBeenCalledTimes(1);
  });

  it('draws the opaque grey band behind the status bar and gives the page the language "en"', async () => {
    pushInit.mockResolvedValue(undefined);
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 0, left: 0, right: 0 });
    const { main } = jest.requireActual<typeof import('./main')>('./main');
    const Root = main();
    render(<Root />);
    const views = () => screen.UNSAFE_queryAllByType(View);
    // The root renders nothing until start-up resolves, so the view carrying `lang` has to be
    // awaited.
    await waitFor(() => expect(views().filter((view) => view.props.lang === 'en')).toHaveLength(1));
    const bands = views().filter(
      (view) => StyleSheet.flatten(view.props.style)?.backgroundColor === '#757575',
    );
    // Comparing the whole list checks both that there is one band and that its height is the
    // mocked top inset, 24.
    expect(bands.map((band) => StyleSheet.flatten(band.props.style).height)).toEqual([24]);
  });
});
