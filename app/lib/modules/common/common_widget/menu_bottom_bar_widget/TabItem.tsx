/*
 * Draws one pressable tab whose icon and label trade places when `selected` changes. An effect
 * drives two animated values between 0 and 1, and interpolations turn them into shifts and an
 * opacity. The item keeps no selection of its own: a tap reports the key, and the look changes
 * once the parent passes a new `selected`.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { nunito } from '../../theme/Nunito';
import { CommonUtils } from '../../utils/CommonUtils';

export const TAB_ITEM_MOVE_MS = 200;
/**
 * Serves as the item's height, the distance icon and label travel, and the height of the bar
 * around the items, so the three change together.
 */
export const TAB_ITEM_HEIGHT = 60;
const ICON_SIZE = 22;
const LABEL_BOTTOM = 8;

interface Props {
  uniqueKey: symbol;
  title: string;
  iconAsset: ImageSourcePropType;
  selected: boolean;
  iconColor: string;
  textColor: string;
  onTap: (uniqueKey: symbol) => void;
}

/**
 * One tab of the bottom bar. Selected, it shows its label at the bottom while its icon has moved up out
 * of view (the floating circle shows it); unselected, it shows its icon centred with the label below,
 * out of view.
 */
export function TabItem({ uniqueKey, title, iconAsset, selected, iconColor, textColor, onTap }: Props) {
  // Starting at the end that matches `selected` makes the first render already correct; the ref
  // keeps the same value object across renders.
  const selection = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Kept apart from `selection` because the icon eases in while the label eases out, which one
  // value could not do over the same run.
  const iconMovement = useRef(new Animated.Value(selected ? 1 : 0)).current;

  useEffect(() => {
    const useNativeDriver = CommonUtils.instance.usesNativeAnimationDriver();
    const toValue = selected ? 1 : 0;
    // Grouped so that a single `stop` halts both movements.
    const movement = Animated.parallel([
      Animated.timing(selection, {
        toValue,
        duration: TAB_ITEM_MOVE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }),
      Animated.timing(iconMovement, {
        toValue,
        duration: TAB_ITEM_MOVE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver,
      }),
    ]);
    movement.start();
    // When `selected` flips mid-run, the old movement is stopped first and the new one continues
    // from the point reached, without a jump.
    return () => movement.stop();
  }, [selected, selection, iconMovement]);

  // The 22-high icon spans 19 to 41 when centred; shifted by -60 it spans -41 to -19, entirely
  // above the item.
  const iconShift = iconMovement.interpolate({ inputRange: [0, 1], outputRange: [0, -TAB_ITEM_HEIGHT] });
  const iconOpacity = iconMovement.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // Runs opposite to the icon: at 0 the label is pushed 60 down, at 1 it rests at its styled
  // place.
  const labelShift = selection.interpolate({ inputRange: [0, 1], outputRange: [TAB_ITEM_HEIGHT, 0] });

  return (
    <Pressable
      style={styles.item}
      onPress={() => onTap(uniqueKey)}
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={selected}
    >
      <View style={styles.centre}>
        <Animated.Image
          testID="tab-item-icon"
          source={iconAsset}
          resizeMode="contain"
          style={[
            styles.icon,
            { tintColor: iconColor, opacity: iconOpacity, transform: [{ translateY: iconShift }] },
          ]}
        />
      </View>
      <Animated.Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, nunito(textColor, 12, 400), { transform: [{ translateY: labelShift }] }]}
      >
        {title}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the item is what makes the shifted icon and label disappear; without it
 * they would be drawn over the surroundings.
 */
const styles = StyleSheet.create({
  item: { flex: 1, height: TAB_ITEM_HEIGHT, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  label: {
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: LABEL_BOTTOM,
    textAlign: 'center',
  },
});
