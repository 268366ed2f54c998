/*
 * Draws the moon badge of the offline banner from two nested round views and an icon, sized by the
 * screen height.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';

const RING_GAP = 3;

/** A black crescent moon, turned by -45°, in a white circle inside a dotted ring. */
export function OfflineMoonIcon() {
  // With a result of 40, the circle is 40 wide, the ring 46 and the moon 24. The ring's 1.5 border
  // lies inside its 46, leaving 1.5 clear on each side.
  const size = CommonUtils.instance.getPercentageSize(5, false);
  return (
    <View style={[styles.ring, { width: size + 2 * RING_GAP, height: size + 2 * RING_GAP }]}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <MaterialIcons
          name="nightlight-round"
          size={size * 0.6}
          color={AppColors.black}
          style={styles.moon}
        />
      </View>
    </View>
  );
}

/**
 * A radius of 999 exceeds half the ring's size, so it stays round without being computed.
 */
const styles = StyleSheet.create({
  ring: {
    borderRadius: 999,
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  moon: { transform: [{ rotate: '-45deg' }] },
});
