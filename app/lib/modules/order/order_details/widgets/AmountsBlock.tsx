/*
 * Lays out the money rows of the order details. One number comes in, the vendor's earning;
 * `orderAmounts` derives four amounts from it, and this code only formats and labels them. The fee
 * and the deposit go through `deduction`, the order value and the balance straight through
 * `price`.
 */
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { nunito } from '@/modules/common/theme/Nunito';
import { textStyleSize18WithBlack } from '@/modules/common/theme/TextStyles';
import { NumberFormatUtils } from '@/modules/common/utils/NumberFormatUtils';
import { orderAmounts } from '../orderAmounts';
import { Divider } from './Divider';
import { OrderDetailsColors } from './OrderDetailsColors';

const price = (amount: number) => NumberFormatUtils.instance.formatPriceWithName(amount);
/** An amount taken off the order: one minus sign before it, also when the amount itself is below zero. */
const deduction = (amount: number) => (amount < 0 ? price(amount) : `-${price(amount)}`);
const balanceStyle: TextStyle = nunito(OrderDetailsColors.blue, 18, 700);

/**
 * A given `style` replaces the default text style of both the label and the value. `styles.label`
 * comes last in the array, so the label keeps its `flex: 1` and pushes the value to the right
 * edge.
 */
function AmountRow({ label, value, style }: { label: string; value: string; style?: TextStyle }) {
  return (
    <View style={styles.row} testID="amount-row">
      <Text style={[style ?? textStyleSize18WithBlack, styles.label]}>{label}</Text>
      <Text style={style ?? mainTextTheme.displaySmall}>{value}</Text>
    </View>
  );
}

/** What the order is worth, what the marketplace keeps, what was paid ahead and what the vendor collects. */
export function AmountsBlock({
  vendorEarning,
  hasSubServices,
}: {
  vendorEarning: number | null;
  hasSubServices: boolean;
}) {
  const labels = AppLocalizations.of().orderDetail.text;
  // An earning of 600 gives an order value of 1200, a fee of 360, a deposit of 600 - 240 = 360 and
  // a balance of 600. An earning of 100 stays below the percentage limit: its deposit is 100 - 200
  // = -100, the case in which `deduction` adds no minus. A null earning counts as 0.
  const amounts = orderAmounts(vendorEarning);
  return (
    <View style={styles.block}>
      <AmountRow label={labels.orderValue} value={price(amounts.orderValue)} />
      <AmountRow label={labels.ourFee} value={deduction(amounts.ourFee)} />
      <AmountRow
        label={labels.depositAlreadyPaid}
        value={deduction(amounts.depositAlreadyPaid)}
        style={mainTextTheme.titleMedium}
      />
      {hasSubServices && <Divider />}
      <AmountRow
        label={labels.balanceToCollect}
        value={price(amounts.balanceToCollect)}
        style={balanceStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 15, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
