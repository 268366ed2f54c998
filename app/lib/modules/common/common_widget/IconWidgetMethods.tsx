import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../theme/Colors';
import { textStyleSize14WithPrimaryColorMedium } from '../theme/TextStyles';
import type { IconName } from './AppBarWidget';
import { percentOfHeight, percentOfWidth } from './CommonWidgetMethods';

// Apart from the other widget methods: the icon font comes with these, and the intro draws none of them.

/** A labelled field: a black square with the white icon, the label in capitals above the field, a grey underline. */
export function textFieldWidget(field: ReactNode, icon: IconName, label: string) {
  const square = percentOfWidth(10);
  return (
    <View style={styles.labelledRow}>
      <View style={[styles.iconSquare, { width: square, height: square }]}>
        <MaterialIcons name={icon} size={square * 0.55} color={AppColors.white} />
      </View>
      <View style={styles.labelledField}>
        <Text style={textStyleSize14WithPrimaryColorMedium}>{label.toUpperCase()}</Text>
        {field}
        <View style={styles.underline} />
      </View>
    </View>
  );
}

/** A small white raised square with a black back chevron. */
export function getBackSquareButtonWidget(onPressed: () => void) {
  const side = percentOfHeight(4);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPressed}
      style={({ pressed }) => [styles.backSquare, { width: side, height: side }, pressed && styles.pressed]}
    >
      <MaterialIcons name="chevron-left" size={side * 0.8} color={AppColors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  labelledRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconSquare: {
    backgroundColor: AppColors.black,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelledField: { flex: 1 },
  underline: { height: 1, backgroundColor: AppColors.lightGrey },
  backSquare: {
    backgroundColor: AppColors.white,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
});
