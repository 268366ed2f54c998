import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../common/theme/Colors';
import { textStyleSize12WithBlackColor } from '../../common/theme/TextStyles';

interface Props {
  isoCode: string;
}

/**
 * The country's ISO code ("KE") in a small framed badge where a flag would go: drawn in the app's own
 * font, it needs no emoji font, which many browsers and older phones lack.
 */
export function CountryBadge({ isoCode }: Props) {
  return (
    <View style={styles.badge} testID="country-badge">
      <Text style={styles.code}>{isoCode.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 30,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
  },
  code: { ...textStyleSize12WithBlackColor, letterSpacing: 0.5 },
});
