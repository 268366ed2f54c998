/*
 * Draws a service as a pressable tile that acts as a checkbox. It holds no state of its own: a
 * press only calls onPress, and the look changes when the parent renders it with a different
 * isEnrolled.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { Service } from '@/modules/common/model/services/Service';
import { ReadMoreTextWidget } from '../common/common_widget/ReadMoreTextWidget';
import { AppColors } from '../common/theme/Colors';
import { textStyleSize14WithBLACK } from '../common/theme/TextStyles';

const ENROLLED_GREEN = '#247C05';

interface Props {
  service: Service;
  /**
   * The height follows from this as width / 1.5, so a tile 150 wide is 100 high.
   */
  width: number;
  onPress: () => void;
}

/** One service of the grid: green with white text when the vendor offers it, white with grey text otherwise. */
export function ServiceTile({ service, width, onPress }: Props) {
  // Drives both the colours and the checked state announced to screen readers, which keeps the two
  // in step.
  const enrolled = service.isEnrolled;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={enrolled}
      accessibilityLabel={service.name ?? ''}
      style={[styles.tile, { width, height: width / 1.5 }, enrolled ? styles.enrolled : styles.notEnrolled]}
    >
      <View style={styles.content}>
        <ReadMoreTextWidget
          text={service.name ?? ''}
          textAlign="center"
          style={[styles.name, { color: enrolled ? AppColors.white : AppColors.mediumGrey }]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The black of the name style is only a base: the tile puts its white or grey after it in the
 * style array, and the later entry wins.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 8, borderWidth: 1, padding: 6, justifyContent: 'center' },
  enrolled: { backgroundColor: ENROLLED_GREEN, borderColor: ENROLLED_GREEN },
  notEnrolled: { backgroundColor: AppColors.white, borderColor: AppColors.lightGrey },
  content: { alignItems: 'center' },
  name: { ...textStyleSize14WithBLACK, textAlign: 'center' },
});
