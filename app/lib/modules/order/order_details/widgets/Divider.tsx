/*
 * Draws a thin line as wide as its parent allows, to separate parts of the details.
 */
import { StyleSheet, View } from 'react-native';
import { OrderDetailsColors } from './OrderDetailsColors';

export function Divider() {
  return <View style={styles.divider} testID="details-divider" />;
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: OrderDetailsColors.divider },
});
