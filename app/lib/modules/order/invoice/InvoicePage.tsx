/*
 * Shows one order as a fixed set of label and value rows above a single button. The order comes
 * from the route argument, invoiceRows turns it into finished text, and the component only lays
 * those pairs out. System back is handed an empty handler, so the one pop written here is the
 * button's, and it carries true as the result.
 */
import { Fragment, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { getAppBar } from '@/modules/common/common_widget/AppBarWidget';
import { normalButton } from '@/modules/common/common_widget/CommonWidgetMethods';
import { Order } from '@/modules/common/model/order/Order';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize18WithBlackBold } from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { DateUtils } from '@/modules/common/utils/DateUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { NumberFormatUtils } from '@/modules/common/utils/NumberFormatUtils';
import { useSystemBack } from '@/platform/back/useSystemBack';
import { OrderRouteNames } from '../OrderRouteNames';
import { plainNumberText } from '../plainNumberText';

/**
 * Defined outside the component, so the hook receives the same function on each render.
 */
const refuseSystemBack = () => {};

/**
 * A null order or a missing field still gives all five rows: name, id and the date's input fall
 * back to an empty string and the price to 0. Only plainNumberText can be handed undefined. Each
 * label is also its row's React key, so no two labels may read the same.
 */
function invoiceRows(order: Order | null): [label: string, value: string][] {
  const labels = AppLocalizations.of().invoice.text;
  return [
    [labels.customerName, order?.customer?.customerName ?? ''],
    [labels.orderId, order?.uniqueOrderId ?? ''],
    [labels.date, DateUtils.instance.getDateTimeDayFormat(order?.serviceDate ?? '')],
    [labels.hoursBooked, plainNumberText(order?.serviceHours)],
    [labels.price, NumberFormatUtils.instance.formatPriceWithName(order?.vendorEarning ?? 0)],
  ];
}

/** The short invoice of a finished job; only "Close" leaves it, handing true to the screen that opened it. */
export function InvoicePage() {
  const argument = useRouteArgument(OrderRouteNames.invoice);
  // An argument of another type, or none, becomes null, and the page then draws its rows from the
  // fallbacks instead of throwing.
  const order = argument instanceof Order ? argument : null;
  // Runs after the first render and again only when the order object changes, not on each draw.
  useEffect(() => console.log(`Invoice of order ${order?.orderId ?? 'none'}`), [order]);
  useSystemBack(refuseSystemBack);
  const labels = AppLocalizations.of().invoice.text;
  const rows = invoiceRows(order);
  return (
    <View style={styles.screen}>
      {getAppBar({
        title: labels.invoice,
        textStyle: mainTextTheme.displayLarge,
        backgroundColor: AppColors.white,
        leadingWidget: <View />,
      })}
      <View role="main" style={styles.body}>
        {rows.map(([label, value], index) => (
          <Fragment key={label}>
            {index > 0 && <View style={styles.divider} />}
            <View style={styles.row} testID="invoice-row">
              <Text
                style={[textStyleSize18WithBlackBold, { width: CommonUtils.instance.getPercentageSize(40) }]}
              >
                {label}
              </Text>
              <Text style={[mainTextTheme.displaySmall, styles.value]}>{value}</Text>
            </View>
          </Fragment>
        ))}
        <View style={styles.freeSpace} />
        <View style={styles.closeButton}>
          {normalButton(() => NavigatorUtils.instance.navigatorPopScreen(true), labels.close, 90)}
        </View>
        <View style={{ height: CommonUtils.instance.getPercentageSize(2, false) }} />
      </View>
    </View>
  );
}

/**
 * The label takes a share of the width and the value's flex takes what is left of the row. The
 * freeSpace view grows the same way in height, which pushes the button to the bottom of the body.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  value: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.blueGrey },
  freeSpace: { flex: 1 },
  closeButton: { alignItems: 'center' },
});
