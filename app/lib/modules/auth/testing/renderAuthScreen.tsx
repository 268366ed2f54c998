import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../common/app_bloc_utilities/BlocProvider';
import { AppConfig } from '../../common/app_config/AppConfig';
import type { BaseApi } from '../../common/base_api/BaseApi';
import { DialogSnackBarHost } from '../../common/utils/DialogSnackBarHost';
import { DialogSnackBarUtils, SNACKBAR_DURATION_MS } from '../../common/utils/DialogSnackBarUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { AuthBloc } from '../bloc/AuthBloc';
import { FakeRestClient } from './FakeRestClient';

/** Renders a sign-in screen under the app's root objects, with a fake REST client and a recording navigator. */
export function renderAuthScreen(screen: ReactElement, api = new FakeRestClient(), bloc = new AuthBloc()) {
  const navigations: { route: string; argument: unknown }[] = [];
  jest.spyOn(NavigatorUtils.instance, 'navigatorClearStack').mockImplementation((route, argument) => {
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
