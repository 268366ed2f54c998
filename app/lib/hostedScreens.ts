import type { ReactNode } from 'react';
import { AppLocalizations } from './localizations';
import { SendOtpPage } from './modules/auth/send_otp/SendOtpPage';
import type { HostedScreens } from './modules/common/navigation/HostedScreens';
import { lazyScreen } from './modules/common/on_demand/lazyScreen';
import { onDemand } from './modules/common/on_demand/onDemand';

/**
 * The screens one feature draws inside another's, composed here at the root. Those of the signed-in
 * screens load on demand, as their hosts do; the phone screen is in the first script already.
 */
export const hostedScreens: HostedScreens = {
  orders: lazyScreen(() => import('./modules/order/OrdersPage').then((module) => module.OrdersPage)),
  inbox: lazyScreen(() =>
    import('./modules/chat/InboxListingPage').then((module) => module.InboxListingPage),
  ),
  notificationCount: onDemand<{ trailing: ReactNode }>(
    () =>
      import('./modules/notification/notification_count/NotificationReadCountWidget').then(
        (module) => module.NotificationReadCountWidget,
      ),
    { failureMessage: () => AppLocalizations.of().common.text.screenNotLoaded },
  ),
  signIn: SendOtpPage,
};
