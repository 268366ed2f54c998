import type { ReactNode } from 'react';
import { AppLocalizations } from './localizations';
import { PhoneScreen } from './modules/auth/AuthRoutes';
import type { HostedScreens } from './modules/common/navigation/HostedScreens';
import { lazyScreen } from './modules/common/on_demand/lazyScreen';
import { onDemand } from './modules/common/on_demand/onDemand';

/**
 * The screens one feature draws inside another's, composed here at the root. Those of the signed-in
 * screens come with their hosts' chunk (`signedInScreens`); the phone screen is fetched while the
 * splash shows.
 */
export const hostedScreens: HostedScreens = {
  orders: lazyScreen(() => import('./signedInScreens').then((screens) => screens.OrdersPage)),
  inbox: lazyScreen(() => import('./signedInScreens').then((screens) => screens.InboxListingPage)),
  notificationCount: onDemand<{ trailing: ReactNode }>(
    () => import('./signedInScreens').then((screens) => screens.NotificationReadCountWidget),
    { failureMessage: () => AppLocalizations.of().common.text.screenNotLoaded },
  ),
  signIn: PhoneScreen,
};
