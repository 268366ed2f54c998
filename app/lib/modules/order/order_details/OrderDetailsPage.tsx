/*
 * Shows one order, which it loads by id when it opens. Requests go from the page through the
 * action manager to the bloc, whose states come back to drive the rendering and the manager's
 * reactions. Opening, retrying and pulling down all end in the same load call, and pushes are
 * handed to the manager. While the state holds no order, the page shows the retry area in place of
 * the content; the content components below work from the order alone and keep no state.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { ClickToRetryWidget } from '@/modules/common/app_bloc_utilities/ClickToRetryWidget';
import { ModalProgressHUD } from '@/modules/common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { useAppConfig } from '@/modules/common/app_config/AppConfig';
import { getAppBar } from '@/modules/common/common_widget/AppBarWidget';
import { Order } from '@/modules/common/model/order/Order';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { AppColors } from '@/modules/common/theme/Colors';
import { nunito } from '@/modules/common/theme/Nunito';
import {
  textStyleSize13WithBlackColor,
  textStyleSize18WithBlack,
  textStyleSize22WithWhiteColor,
} from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { DateUtils } from '@/modules/common/utils/DateUtils';
import { usePushReceiver } from '@/modules/common/utils/firebase_messaging_utils/usePushReceiver';
import { OrdersUtilsManager } from '../model/OrdersUtilsManager';
import { OrderRouteNames } from '../OrderRouteNames';
import { plainNumberText } from '../plainNumberText';
import { OrderDetailsBloc } from './bloc/OrderDetailsBloc';
import { OrderDetailsActionManager } from './OrderDetailsActionManager';
import { offersNavigation, orderTimeline } from './orderTimeline';
import { AmountsBlock } from './widgets/AmountsBlock';
import { CustomerDetailsBlock } from './widgets/CustomerDetailsBlock';
import { Divider } from './widgets/Divider';
import { NavigationButton } from './widgets/NavigationButton';
import { OrderDetailsColors } from './widgets/OrderDetailsColors';
import { OrderTimeline } from './widgets/OrderTimeline';
import { ServiceImagesCarousel } from './widgets/ServiceImagesCarousel';
import { SubServicesBlock } from './widgets/SubServicesBlock';

/** A pull to refresh waits this long before it asks, and its indicator ends then. */
export const REFRESH_DELAY_MS = 500;

/**
 * A function, so the texts are looked up on each render and not fixed when the module loads.
 */
const labels = () => AppLocalizations.of();
const percentOfHeight = (percent: number) => CommonUtils.instance.getPercentageSize(percent, false);

/** "HH:mm:ss" shown as "hh:mm a"; a text of another form is shown as it came. */
function startTimeText(fromTime: string | null): string {
  // Spaces are trimmed for the match only. "14:05" has no seconds, does not match and is shown
  // unchanged; null becomes an empty text.
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(fromTime?.trim() ?? '');
  if (!match) return fromTime ?? '';
  // The date is a mere carrier, since only the time is formatted. The parts are read as local
  // time, so "10:00:00" stays 10:00 AM in any time zone.
  const time = new Date(2000, 0, 1, Number(match[1]), Number(match[2]), Number(match[3]));
  return Number.isNaN(time.getTime())
    ? (fromTime ?? '')
    : DateUtils.instance.convertDateTimeToTimeStringFormat(time);
}

/** One order in full, loaded afresh from the server; the order it was opened with gives only its id. */
export function OrderDetailsPage() {
  const context = useAppConfig();
  const argument = useRouteArgument(OrderRouteNames.orderDetails);
  // The route argument is checked at run time; anything but an `Order` gives a null id, which is
  // passed to the manager as it is.
  const orderId = argument instanceof Order ? argument.orderId : null;
  // The initialiser runs once per mount, so bloc and manager survive re-rendering. Built in the
  // body, they would be new on each render, losing the loaded order and starting the effect below
  // again.
  const [bloc] = useState(() => new OrderDetailsBloc());
  const [manager] = useState(() => new OrderDetailsActionManager(context, bloc));
  const state = useBlocState(bloc);
  const [refreshing, setRefreshing] = useState(false);
  // Held in a ref because a change of timer needs no render, while the cleanup must see the latest
  // one.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useStateReaction(state, (next) => manager.actionOnStateUpdate(next));
  usePushReceiver((model) => manager.onMessageReceived(model));
  // Bloc and manager keep their identity, so a render caused by a new state does not load again.
  useEffect(() => {
    void manager.actionToOrderDetailsData(orderId);
    return () => {
      // A pull still waiting is cancelled before the bloc is disposed; otherwise its timer would
      // start a load on a closed bloc.
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
      bloc.dispose();
    };
  }, [bloc, manager, orderId]);

  // The indicator shows for the delay alone. At 500 ms the load starts and the indicator ends, and
  // from then on `isLoading` keeps the overlay up until the answer arrives.
  const refresh = () => {
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => {
      // Cleared first, so the cleanup finds a timer only while one is pending.
      refreshTimer.current = null;
      void manager.actionToOrderDetailsData(orderId);
      setRefreshing(false);
    }, REFRESH_DELAY_MS);
  };

  // Null before the first answer, after a failed first load and during a reload. The retry area
  // then stands in for the content, but its offer is hidden while `isLoading` is true, so a second
  // load cannot be started from there.
  const order = state.orderDetailsResponseModel?.data ?? null;
  return (
    <ModalProgressHUD inAsyncCall={state.isLoading}>
      <View style={styles.screen}>
        {getAppBar({
          title: labels().orderDetail.text.orderDetails,
          textStyle: textStyleSize22WithWhiteColor,
          backgroundColor: AppColors.darkPrimary,
        })}
        {order === null ? (
          <View role="main" style={styles.retry}>
            <ClickToRetryWidget
              isVisible={!state.isLoading}
              backgroundColor={AppColors.white}
              onRetry={() => void manager.actionToOrderDetailsData(orderId)}
            />
          </View>
        ) : (
          <ScrollView
            testID="order-details"
            role="main"
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          >
            <OrderDetailsContent
              order={order}
              onNavigate={() => void manager.checkLocationPermissionStatus()}
            />
          </ScrollView>
        )}
      </View>
    </ModalProgressHUD>
  );
}

/**
 * Lays out the loaded order from top to bottom. Sub-services decide more than their own block:
 * without them the dividers around the navigation row go too, and the amounts block is told so.
 */
function OrderDetailsContent({ order, onNavigate }: { order: Order; onNavigate: () => void }) {
  const text = labels().orderDetail.text;
  // A missing list and an empty one are treated alike from here on.
  const subServices = order.subServices ?? [];
  const hasSubServices = subServices.length > 0;
  // Resolved once for two uses: the title goes to the header, the status decides on the navigation
  // button. A history with no known status gives an empty title and a null status.
  const current = OrdersUtilsManager.instance.getOrderStatus(order.orderStatus);
  return (
    <View>
      <OrderHeader order={order} statusTitle={current.title} />
      <Text
        style={[mainTextTheme.displaySmall, styles.inset]}
      >{`${text.orderId} : ${order.uniqueOrderId ?? ''}`}</Text>
      <View style={{ height: percentOfHeight(0.5) }} />
      <View style={[styles.dateRow, styles.inset]}>
        <Text style={styles.serviceDate}>
          {`${text.serviceDate} ${DateUtils.instance.getDateTimeDayFormat(order.serviceDate ?? '')}`}
        </Text>
        <View style={styles.dateSeparator} />
        <Text style={styles.startTime}>{`${text.starts}${startTimeText(order.fromTime)}`}</Text>
      </View>
      <OrderTimeline steps={orderTimeline(order.orderStatus)} />
      {hasSubServices && <Divider />}
      <View style={styles.navigationRow}>
        <Text style={styles.navigationText}>
          <Text style={styles.navigationLabel}>{text.navigateToClient}</Text>
          <Text style={mainTextTheme.displayMedium}>{order.serviceAddress?.additionalInfo ?? ''}</Text>
        </Text>
        {offersNavigation(current.status) && <NavigationButton onPress={onNavigate} />}
      </View>
      {hasSubServices && <Divider />}
      {hasSubServices && <SubServicesBlock subServices={subServices} />}
      <Divider />
      <View style={styles.hoursRow}>
        <Text style={[textStyleSize18WithBlack, styles.grow]}>{text.hoursBooked}</Text>
        <Text style={mainTextTheme.displaySmall}>{plainNumberText(order.serviceHours)}</Text>
      </View>
      <Divider />
      <AmountsBlock vendorEarning={order.vendorEarning} hasSubServices={hasSubServices} />
      <CustomerDetailsBlock
        name={order.customer?.customerName ?? ''}
        address={order.serviceAddress?.formattedAddress ?? ''}
      />
      <View style={{ height: percentOfHeight(1) }} />
    </View>
  );
}

/**
 * Draws the pictures beside the service name, the time of ordering and the status. A missing
 * service leaves an empty name and passes null as the images, so the header keeps its place.
 */
function OrderHeader({ order, statusTitle }: { order: Order; statusTitle: string }) {
  const text = labels().order.text;
  // Shared by the carousel and the text column, so both have the same height and the three texts
  // spread evenly over it. The carousel's width is also taken from `percentOfHeight`, at 16
  // against 12, which keeps its shape at about 4 to 3 on any screen.
  const boxHeight = percentOfHeight(12);
  return (
    <View style={styles.header}>
      <ServiceImagesCarousel
        images={order.service?.image ?? null}
        serviceName={order.service?.name ?? ''}
        width={percentOfHeight(16)}
        height={boxHeight}
      />
      <View style={[styles.headerTexts, { height: boxHeight }]}>
        <Text style={mainTextTheme.displaySmall}>{order.service?.name ?? ''}</Text>
        <Text style={textStyleSize13WithBlackColor}>
          {`${text.placedOn}  : ${DateUtils.instance.getDateAndTimeFormat(order.orderPlacedTime ?? '')}`}
        </Text>
        <Text style={textStyleSize13WithBlackColor}>{`${text.status} : ${statusTitle}`}</Text>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds fixed sizes only; those that depend on
 * `percentOfHeight` are worked out during rendering.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  retry: { flex: 1, backgroundColor: AppColors.white },
  inset: { paddingLeft: 15 },
  header: { flexDirection: 'row', padding: 15 },
  headerTexts: { flex: 1, marginLeft: 10, justifyContent: 'space-evenly' },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  serviceDate: nunito(OrderDetailsColors.blue, 16, 700),
  startTime: nunito(OrderDetailsColors.pink, 16, 700),
  dateSeparator: { width: 1, height: 18, marginHorizontal: 6, backgroundColor: OrderDetailsColors.divider },
  navigationRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  navigationText: { flex: 1 },
  navigationLabel: nunito(OrderDetailsColors.green, 16, 700),
  hoursRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 3 },
  grow: { flex: 1 },
});
