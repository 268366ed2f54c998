import { type ComponentType, startTransition, useEffect, useState } from 'react';
import { MyApp } from './MyApp';
import { AppConfig } from './modules/common/app_config/AppConfig';
import { Settings } from './modules/common/app_config/Settings';
import { BaseApi } from './modules/common/base_api/BaseApi';
import { SessionBlocProvider } from './modules/common/session/SessionBlocProvider';
import { nunitoFace } from './modules/common/theme/Nunito';
import { navigationRef } from './modules/common/utils/navigationRef';
import { lockPortrait } from './platform/orientation';
import { configurePlatform } from './platform/PlatformSettings';
import { initPushService } from './platform/push';

interface StartedApp {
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
  configurePlatform({
    pushChannelUrl: Settings.pushChannelUrl,
    mapTileUrl: Settings.mapTileUrl,
    mapTileAttribution: Settings.mapTileAttribution,
    textFaces: { regular: nunitoFace(400), bold: nunitoFace(700) },
  });
  await runStep('push-messaging set-up', initPushService);
  await runStep('portrait lock', lockPortrait);
  return { baseApi: new BaseApi(navigator) };
}

function StartedRoot({ baseApi }: StartedApp) {
  return (
    <AppConfig baseApi={baseApi}>
      <SessionBlocProvider>
        <MyApp locale="en" />
      </SessionBlocProvider>
    </AppConfig>
  );
}

let started: Promise<StartedApp> | null = null;

function startOnce(): Promise<StartedApp> {
  started ??= startUp();
  return started;
}

/**
 * Nothing until start-up is done, then the app, rendered as a transition: React yields to the browser
 * between components instead of holding the page for the whole first render.
 */
function Root() {
  const [app, setApp] = useState<StartedApp | null>(null);
  useEffect(() => {
    let mounted = true;
    void startOnce().then((started) => mounted && startTransition(() => setApp(started)));
    return () => {
      mounted = false;
    };
  }, []);
  return app && <StartedRoot {...app} />;
}

/** Starts the app and gives the root component to register. */
export function main(): ComponentType {
  startOnce();
  return Root;
}
