import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BlocProvider } from '@/modules/common/app_bloc_utilities/BlocProvider';
import { AppConfig } from '@/modules/common/app_config/AppConfig';
import type { BaseApi } from '@/modules/common/base_api/BaseApi';
import type { RouteName } from '@/modules/common/navigation/RouteParams';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { DialogSnackBarHost } from '@/modules/common/utils/DialogSnackBarHost';
import { DialogSnackBarUtils, SNACKBAR_DURATION_MS } from '@/modules/common/utils/DialogSnackBarUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { FakeRestClient } from './FakeRestClient';

/** Renders a sign-in screen under the app's root objects, with a fake REST client and a recording navigator. */
export function renderAuthScreen(screen: ReactElement, api = new FakeRestClient(), bloc = new AuthBloc()) {
  const navigations: { route: RouteName; argument: unknown }[] = [];
  jest.spyOn(NavigatorUtils.instance, 'navigatorClearStack').mockImplementation((route, ...argument) => {
    navigations.push({ route, argument: argument[0] });
  });
  jest.spyOn(NavigatorUtils.instance, 'navigatorClearStackTo').mockImplementation(({ route, argument }) => {
    navigations.push({ route, argument });
  });
  const view = render(
    <AppConfig baseApi={api as unknown as BaseApi}>
      <BlocProvider bloc={bloc}>
        {screen}
        <DialogSnackBarHost />
      </BlocProvider>
    </AppConfig>,
  );
  return { ...view, api, bloc, navigations };
}

/**
 * Each test of the calling file runs on fake timers and ends with its dialogs closed, its snack bars run out
 * and its spies removed, so the next test starts clean.
 */
export function setUpAuthScreenTests(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    clearDialogsAndSnackbars();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

function clearDialogsAndSnackbars(): void {
  const dialogs = DialogSnackBarUtils.instance;
  act(() => {
    while (dialogs.getSnapshot().dialogs.length > 0) dialogs.closeDialog();
    while (dialogs.getSnapshot().snackbar !== null) jest.advanceTimersByTime(SNACKBAR_DURATION_MS);
  });
}
