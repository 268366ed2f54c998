/*
 * Lists the ratio choices as a horizontally scrolling radio group. It keeps no state: the parent
 * passes in the chosen index and gets the pressed index back, then renders the bar again with the
 * new mark.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize14WithTextColorRegular } from '@/modules/common/theme/TextStyles';
import type { CropRatioChoice } from './cropRatios';

interface CropRatioBarProps {
  readonly choices: readonly CropRatioChoice[];
  /**
   * An index into choices, so it has to stay within the same list that onChoose reports on.
   */
  readonly chosen: number;
  readonly onChoose: (index: number) => void;
}

/** The row of frame ratios under the picture; the chosen one is marked. */
export function CropRatioBar({ choices, chosen, onChoose }: CropRatioBarProps) {
  // Labels serve as React keys as well as the text read out, so they must be unique within the
  // list.
  return (
    <ScrollView
      horizontal
      role="radiogroup"
      style={styles.bar}
      contentContainerStyle={styles.row}
      showsHorizontalScrollIndicator={false}
    >
      {choices.map((choice, index) => (
        <Pressable
          key={choice.label}
          accessibilityRole="radio"
          accessibilityLabel={choice.label}
          aria-checked={index === chosen}
          onPress={() => onChoose(index)}
          style={[styles.chip, index === chosen && styles.chosen]}
        >
          <Text style={[styles.label, index === chosen && styles.chosenLabel]}>{choice.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps the bar at its content's
 * height and leaves the rest to the picture.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 12, paddingVertical: 12, alignItems: 'center' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.white,
  },
  chosen: { backgroundColor: AppColors.white },
  label: { ...textStyleSize14WithTextColorRegular, color: AppColors.white },
  chosenLabel: { color: AppColors.black },
});
