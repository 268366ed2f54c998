import { type ComponentType, Suspense, use } from 'react';
import { MyApp } from './MyApp';
import { AuthBloc } from './modules/auth/bloc/AuthBloc';
import { AuthState } from './modules/auth/bloc/AuthState';
import { BlocProvider } from './modules/common/app_bloc_utilities/BlocProvider';
import { AppConfig } from './modules/common/app_config/AppConfig';
import { BaseApi } from './modules/common/base_api/BaseApi';
import { navigationRef } from './modules/common/utils/navigationRef';
import { lockPortrait } from './platform/orientation';
import { initPushService } from './platform/push';

interface StartedApp {
  authBloc: AuthBloc;
  baseApi: BaseApi;
}

/** A failed platform step is logged and start-up goes on: the app must still open. */
async function runStep(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn(`Start-up: ${name} failed`, error);
  }
}

/** The start-up steps, in order. */
export async function startUp(): Promise<StartedApp> {
  const navigator = navigationRef;
  await runStep('push-messaging set-up', initPushService);
  await runStep('portrait lock', lockPortrait);
  const authBloc = new AuthBloc(AuthState.initiating());
  const baseApi = new BaseApi(navigator);
  return { authBloc, baseApi };
}

function StartedRoot({ started }: { started: Promise<StartedApp> }) {
  const { authBloc, baseApi } = use(started);
  return (
    <AppConfig baseApi={baseApi}>
      <BlocProvider bloc={authBloc}>
        <MyApp locale="en" authBloc={authBloc} />
      </BlocProvider>
    </AppConfig>
  );
}

let started: Promise<StartedApp> | null = null;

function startOnce(): Promise<StartedApp> {
  started ??= startUp();
  return started;
}

function Root() {
  return (
    <Suspense fallback={null}>
      <StartedRoot started={startOnce()} />
    </Suspense>
  );
}

/** Starts the app and gives the root component to register. */
export function main(): ComponentType {
  startOnce();
  return Root;
}
