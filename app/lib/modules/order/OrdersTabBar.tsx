import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize18WithBlack } from '@/modules/common/theme/TextStyles';

interface Props {
  /**
   * The titles also serve as React keys, so they must differ from one another.
   */
  readonly titles: readonly string[];
  readonly selected: number;
  /**
   * Also called when the tab that is already selected is pressed.
   */
  readonly onSelect: (index: number) => void;
}

const UNSELECTED_LABEL = '#8F92A1';
/** Each side of a title: the four titles at 18 points take about 315 points, so they fit 360 with these. */
const TAB_INSET = 5;

/**
 * A scrollable row of tab titles; the selected one is black and underlined. The tabs share the row's width,
 * and their insets are small enough that all four titles read whole on a 360-point-wide phone.
 */
export function OrdersTabBar({ titles, selected, onSelect }: Props) {
  return (
    <View accessibilityRole="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {titles.map((title, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={title}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              onPress={() => onSelect(index)}
              style={[styles.tab, isSelected && styles.selectedTab]}
            >
              <Text style={[textStyleSize18WithBlack, !isSelected && styles.unselectedLabel]}>{title}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 1 },
  tab: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: TAB_INSET,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: AppColors.transparent,
  },
  selectedTab: { borderBottomColor: AppColors.black },
  unselectedLabel: { color: UNSELECTED_LABEL },
});
