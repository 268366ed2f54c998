/*
 * Connects the order details screen to its bloc, the device's location and the dialogs. Loading
 * and overlay changes are sent as events, and results come back as states, which
 * `actionOnStateUpdate` checks for a message to show. The bloc's last state is the one source for
 * the order on screen: push reloads and the route to the client both read it there. The location
 * flow puts an overlay up first and waits for it to go before it shows an alert or opens the map.
 */
import { AppLocalizations } from '@/localizations';
import { afterFrame } from '@/modules/common/app_bloc_utilities/afterFrame';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import {
  CurrentLocationManger,
  isPermissionGranted,
} from '@/modules/common/current_location_updator/CurrentLocationManger';
import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import type { NotificationPushModel } from '@/modules/common/model/push/NotificationPushModel';
import { TrackingDataModel } from '@/modules/common/model/tracking/TrackingDataModel';
import { PolylineRouteNames } from '@/modules/common/navigation/PolylineRouteNames';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { DialogSnackBarUtils } from '@/modules/common/utils/DialogSnackBarUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { NetworkConnectionUtils } from '@/modules/common/utils/NetworkConnectionUtils';
import type { OrderDetailsBloc } from './bloc/OrderDetailsBloc';
import { CallOrderDetailsEvent, UpdateOrderDetailsBlocEvent } from './bloc/OrderDetailsEvent';
import type { OrderDetailsState } from './bloc/OrderDetailsState';

/** The push type of a change to an order the vendor works on. */
const ORDER_CHANGED_PUSH_TYPE = '15';

/**
 * The picks name just the methods used here, so a substitute has to provide no more than those.
 */
export interface OrderDetailsActionSources {
  connection: Pick<NetworkConnectionUtils, 'getConnectivityStatus'>;
  location: Pick<
    CurrentLocationManger,
    'serviceEnabled' | 'permissionEnabledOrNot' | 'getCurrentLocationData' | 'getAddressUsingLocation'
  >;
  dialogs: Pick<DialogSnackBarUtils, 'showAlertDialog' | 'closeDialog'>;
  navigator: Pick<NavigatorUtils, 'navigatorPushedName'>;
}

/** The details screen's reactions: loading, reporting failures once, push reloads and the way to the client. */
export class OrderDetailsActionManager {
  private readonly sources: OrderDetailsActionSources;
  /**
   * The last settled state handled, compared by identity, so that the same state delivered again
   * does not repeat its alert.
   */
  private lastReacted: OrderDetailsState | null = null;

  constructor(
    readonly context: AppConfigData,
    readonly orderDetailsBloc: OrderDetailsBloc,
    sources: Partial<OrderDetailsActionSources> = {},
  ) {
    // The given sources are spread last and so replace the shared instances one by one.
    this.sources = {
      connection: NetworkConnectionUtils.instance,
      location: CurrentLocationManger.instance,
      dialogs: DialogSnackBarUtils.instance,
      navigator: NavigatorUtils.instance,
      ...sources,
    };
  }

  async actionToOrderDetailsData(orderId: number | null): Promise<void> {
    // Without an order id the connection is not even asked for; without a connection no event is
    // sent and the screen keeps its state.
    if (orderId === null || !(await this.sources.connection.getConnectivityStatus())) return;
    this.orderDetailsBloc.emitEvent(new CallOrderDetailsEvent(this.context, orderId));
  }

  /** Shows a new state's message once, after the frame, and clears it; loading states wait. */
  actionOnStateUpdate(state: OrderDetailsState): void {
    // A loading state returns before it is remembered, so it does not displace the last settled
    // state.
    if (state === this.lastReacted || state.isLoading) return;
    this.lastReacted = state;
    // A message of blanks only counts as no message.
    const message = state.message.trim();
    if (message === '') return;
    afterFrame(() => {
      this.showAlert(message);
      // Sends the same order back without a message; the order has to go along, or the screen
      // would lose it.
      this.orderDetailsBloc.emitEvent(
        new UpdateOrderDetailsBlocEvent(false, state.orderDetailsResponseModel),
      );
    });
  }

  /** A change to an order reloads the one shown; while none is shown there is nothing to reload. */
  onMessageReceived(notificationPushModel: NotificationPushModel | null): void {
    // The push does not say here which order changed, so a push of this type reloads the shown
    // order whichever one it concerns.
    if (CommonUtils.instance.getNotificationType(notificationPushModel) !== ORDER_CHANGED_PUSH_TYPE) return;
    const shownOrderId = this.displayedOrder()?.orderId ?? null;
    // Not awaited: the caller gets control back at once and the result arrives as a bloc state.
    if (shownOrderId !== null) void this.actionToOrderDetailsData(shownOrderId);
  }

  /** The way to the client: the location service and permission, the vendor's position, then the route map. */
  async checkLocationPermissionStatus(): Promise<void> {
    const { location } = this.sources;
    this.setOverlay(true);
    // The service is checked before the permission, and a refusal at either step ends with the
    // same alert.
    if (!(await location.serviceEnabled())) {
      await this.refuseForPermission();
      return;
    }
    this.setOverlay(true);
    if (!isPermissionGranted(await location.permissionEnabledOrNot())) {
      await this.refuseForPermission();
      return;
    }
    const here = await this.vendorLocation();
    // The overlay has to be gone before the alert or the map appears on top of the screen.
    await this.overlayOffAndWait();
    // Read only after the waits, since the order may have been reloaded while the position was
    // looked up.
    const order = this.displayedOrder();
    // Null covers both a failed lookup and a lookup without a result, so both lead to this alert.
    if (here === null) {
      this.showAlert(AppLocalizations.of().orderDetail.text.positionUnavailable);
    } else if (here.lat !== null && order !== null) {
      // The map page gets the order and the vendor's position together; its closing is not waited
      // for.
      void this.sources.navigator.navigatorPushedName(
        PolylineRouteNames.tracking,
        new TrackingDataModel(order, here),
      );
    }
  }

  private displayedOrder() {
    // Null before the first state, before an answer has come, and when the answer held no order.
    return this.orderDetailsBloc.lastState?.orderDetailsResponseModel?.data ?? null;
  }

  /** Where the vendor is, with its address; null when the device gives no position or no address. */
  private async vendorLocation(): Promise<CurrentLocation | null> {
    const { location } = this.sources;
    try {
      // Both lookups are awaited inside the try, so a rejection of either ends in the catch and
      // becomes null.
      const here = await location.getAddressUsingLocation(await location.getCurrentLocationData());
      console.log(`Navigating from ${here?.currentAddress ?? 'nowhere'}`);
      return here;
    } catch (error) {
      console.log(`No position for the way to the client: ${error instanceof Error ? error.message : error}`);
      return null;
    }
  }

  private async refuseForPermission(): Promise<void> {
    // The same order as on the successful way: first the overlay goes, then the alert comes.
    await this.overlayOffAndWait();
    this.showAlert(AppLocalizations.of().enablelocationpage.error.grantPermission);
  }

  private setOverlay(isLoading: boolean): void {
    // The event replaces the response model too, so the current one is passed along to keep the
    // order visible under the overlay.
    this.orderDetailsBloc.emitEvent(
      new UpdateOrderDetailsBlocEvent(
        isLoading,
        this.orderDetailsBloc.lastState?.orderDetailsResponseModel ?? null,
      ),
    );
  }

  /** Turns the overlay off, when it is on, and waits until the screen has the state without it. */
  private async overlayOffAndWait(): Promise<void> {
    const bloc = this.orderDetailsBloc;
    // With no overlay showing there may be no further state to wait for, so waiting would risk
    // never ending.
    if (bloc.lastState?.isLoading !== true) return;
    const shown = bloc.lastState;
    // The subscription is made before the event is sent, so the state that answers it cannot be
    // missed.
    const overlayOff = new Promise<void>((resolve) => {
      const stop = bloc.subscribe((state) => {
        // The state that still has the overlay is skipped; the first different state object ends
        // the wait.
        if (state === shown) return;
        // Unsubscribing here keeps one listener from being left behind after each wait.
        stop();
        resolve();
      });
    });
    this.setOverlay(false);
    await overlayOff;
  }

  private showAlert(message: string): void {
    const { dialogs } = this.sources;
    dialogs.showAlertDialog({
      title: '',
      message,
      positiveButton: AppLocalizations.of().common.text.ok,
      // The button only closes the dialog; the message is cleared separately, by the event sent
      // after the alert is shown.
      onPositive: () => dialogs.closeDialog(),
    });
  }
}
