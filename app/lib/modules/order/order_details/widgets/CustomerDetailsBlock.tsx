/*
 * Draws a heading, then name and address side by side, then a dashed line. Both texts come in
 * ready to show, and the block holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { textStyleSize16WithGreyColor, textStyleSize18WithBlack } from '@/modules/common/theme/TextStyles';
import { OrderDetailsColors } from './OrderDetailsColors';

/**
 * The dashes are ordinary text in a grey style, so their number is fixed and does not follow the
 * width of the screen.
 */
const DASHES = '- - - - - - - - - - - - - - - - - - - - ';

/** "Customer Details": who booked and where the service takes place. */
export function CustomerDetailsBlock({ name, address }: { name: string; address: string }) {
  return (
    <View style={styles.block}>
      <Text style={textStyleSize18WithBlack}>{AppLocalizations.of().orderDetail.text.customerDetails}</Text>
      <View style={styles.row}>
        <Text style={mainTextTheme.displayMedium}>{name}</Text>
        <View style={styles.separator} />
        <Text style={[mainTextTheme.displayMedium, styles.address]}>{address}</Text>
      </View>
      <Text style={textStyleSize16WithGreyColor}>{DASHES}</Text>
    </View>
  );
}

/**
 * The separator has no height of its own and stretches to that of the row, so it grows when a long
 * address wraps in the width left to it.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingBottom: 15, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  separator: {
    width: 1,
    alignSelf: 'stretch',
    marginHorizontal: 10,
    backgroundColor: OrderDetailsColors.divider,
  },
  address: { flex: 1 },
});
