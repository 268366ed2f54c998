import { createContext, type ReactNode, useContext, useState } from 'react';
import type { BaseApi } from '../base_api/BaseApi';
import { type AppThemeData, appTheme } from '../theme/AppTheme';
import { Settings } from './Settings';

/** The app-wide objects every screen, manager and provider reaches: its "context". */
export interface AppConfigData {
  readonly baseUrl: string;
  readonly privacyUrl: string;
  readonly theme: AppThemeData;
  readonly baseApi: BaseApi;
}

/** Fills the app-wide objects and starts setting up the REST client without waiting for it. */
export function createAppConfig(baseApi: BaseApi): AppConfigData {
  const config = { baseUrl: Settings.baseUrl, privacyUrl: Settings.privacyUrl, theme: appTheme, baseApi };
  void baseApi.setUpOptions();
  return config;
}

const AppConfigContext = createContext<AppConfigData | null>(null);

interface Props {
  baseApi: BaseApi;
  children: ReactNode;
}

/** Holds the app-wide objects at the very root of the UI. */
export function AppConfig({ baseApi, children }: Props) {
  const [config] = useState(() => createAppConfig(baseApi));
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

/** The app-wide objects of the enclosing `AppConfig`. */
export function useAppConfig(): AppConfigData {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('useAppConfig() needs an enclosing <AppConfig>.');
  return config;
}
