/*
 * Draws an icon and a text side by side in one row, for use inside larger layouts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { mainTextTheme } from '../theme/AppTheme';
import { AppColors } from '../theme/Colors';
import { CommonUtils } from '../utils/CommonUtils';
import type { IconName } from './AppBarWidget';

interface Props {
  icon: IconName;
  text: string;
  textStyle?: TextStyle;
}

/** A black icon 5% of the screen tall, a 10-point gap, then the text, centred on one line. */
export function CommonImageWithTextWidget({ icon, text, textStyle = mainTextTheme.bodyMedium }: Props) {
  // The icon size is worked out on each render; `false` picks the screen height over its width, so
  // a screen 800 tall gives an icon of 40.
  return (
    <View style={styles.row}>
      <MaterialIcons
        name={icon}
        size={CommonUtils.instance.getPercentageSize(5, false)}
        color={AppColors.black}
      />
      <Text style={textStyle}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
