/*
 * Draws a tappable label for the cropping screen's top bar; it keeps no state, and a press goes
 * straight to the caller's callback.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize15BlackColor } from '@/modules/common/theme/TextStyles';

/** A text button of the cropping screen's top bar. */
export function CropBarButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Full height makes the whole height of the bar tappable, not just the text.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  label: { ...textStyleSize15BlackColor, color: AppColors.white },
});
