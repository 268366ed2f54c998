import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

/**
 * Screens of one feature that another draws inside its own. The app root hands them in, so no feature
 * imports another.
 */
export interface HostedScreens {
  /** The order lists an online vendor sees on the dashboard's home tab. */
  readonly orders: ComponentType;
  /** The dashboard's chat tab: the vendor's conversations. */
  readonly inbox: ComponentType;
  /** The settings entry to the notifications, with its unread count and the row's trailing element. */
  readonly notificationCount: ComponentType<{ trailing: ReactNode }>;
  /** What the inbox shows without a session: the phone sign-in screen. */
  readonly signIn: ComponentType;
}

const ProvidedScreens = createContext<HostedScreens | null>(null);

export function HostedScreensProvider({
  screens,
  children,
}: {
  screens: HostedScreens;
  children: ReactNode;
}) {
  return <ProvidedScreens.Provider value={screens}>{children}</ProvidedScreens.Provider>;
}

/** The screens the app root handed in. */
export function useHostedScreens(): HostedScreens {
  const screens = useContext(ProvidedScreens);
  if (screens === null)
    throw new Error('The hosted screens come from the HostedScreensProvider at the app root.');
  return screens;
}
