/*
 * Serves two routes with one layout: an app bar and a line with the order's number. The route name
 * decides the title, while the order comes from whichever route's argument is present. Without an
 * order, or with one that has no unique id, the number stays blank.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { AppColors } from '@/modules/common/theme/Colors';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { Order } from './model/Order';
import { OrderRouteNames } from './OrderRouteNames';

/** An order screen that names the order it was opened for, until the screen's own content is drawn. */
export function OrderNumberPage() {
  const routeName = useRoute().name;
  // Both arguments are read on every render because hooks must not be called conditionally; the
  // one that is present is picked afterwards.
  const invoiceOrder = useRouteArgument(OrderRouteNames.invoice);
  const detailsOrder = useRouteArgument(OrderRouteNames.orderDetails);
  const order = invoiceOrder ?? detailsOrder;
  const labels = AppLocalizations.of();
  // Any route name other than the invoice one gets the order details title.
  const title =
    routeName === OrderRouteNames.invoice
      ? labels.invoice.text.invoice
      : labels.orderDetail.text.orderDetails;
  return (
    <View style={styles.screen}>
      {CommonUtils.instance.getAppBar({ title, backgroundColor: AppColors.black })}
      <Text style={[mainTextTheme.bodyMedium, styles.number]}>
        {`${labels.invoice.text.orderId} : ${order instanceof Order ? (order.uniqueOrderId ?? '') : ''}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  number: { padding: 16 },
});
