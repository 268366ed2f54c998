import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { CommonUtils } from '../../utils/CommonUtils';
import { BottomBarInset } from './BottomBarInset';
import { HalfClipper } from './HalfClipper';
import type { MenuTab } from './MenuTab';
import { TAB_ITEM_HEIGHT, TabItem } from './TabItem';

export const BAR_STRIP_HEIGHT = 105;
export const CIRCLE_MOVE_MS = 200;
/** The circle's icon fades out this fast on a tap, and takes the new tab's icon when it is gone. */
export const ICON_FADE_MS = 40;
/** How long the circle shows the new icon faded out before it fades back in. */
export const ICON_HIDDEN_MS = 120;

const CIRCLE_SIZE = 60;
const SHADOW_BOX = 90;
const SHADOW_CIRCLE = 70;
const FLOAT_BOTTOM = 15;
const ICON_INSET = 12;

/** The circle's horizontal alignment over tab `index` of `count`: -1 at the left end, +1 at the right end. */
export function circleAlignment(index: number, count: number): number {
  return count <= 1 ? 0 : (2 * index) / (count - 1) - 1;
}

interface Props {
  tabs: readonly MenuTab[];
  /** Called with the index of a tapped tab. */
  onTabChangedListener: (index: number) => void;
  /** The tab the owner shows; a change made by the owner moves the circle without the icon fade. */
  selectedIndex: number;
  /** The bar and the circle. */
  barColor: string;
  /** Icons and labels. */
  contentColor: string;
}

/**
 * The animated bottom bar: one tab item per tab and a floating circle showing the selected tab's icon. It is
 * the screen's navigation landmark; the circle repeats the selected tab's icon and is hidden from assistive
 * technology.
 */
export function MenuBottomBarWidget({
  tabs,
  onTabChangedListener,
  selectedIndex,
  barColor,
  contentColor,
}: Props) {
  const [selected, setSelected] = useState(selectedIndex);
  const [circleIcon, setCircleIcon] = useState(selectedIndex);
  const [width, setWidth] = useState(0);
  const alignment = useRef(new Animated.Value(circleAlignment(selectedIndex, tabs.length))).current;
  const iconOpacity = useRef(new Animated.Value(1)).current;
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  const selectedRef = useRef(selectedIndex);
  const passedIndex = useRef(selectedIndex);
  const useNativeDriver = CommonUtils.instance.usesNativeAnimationDriver();

  const select = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
    Animated.timing(alignment, {
      toValue: circleAlignment(index, tabs.length),
      duration: CIRCLE_MOVE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    }).start();
  };

  const swapIconWithFade = (index: number) => {
    fade.current?.stop();
    const fadeOut = Animated.timing(iconOpacity, { toValue: 0, duration: ICON_FADE_MS, useNativeDriver });
    fade.current = fadeOut;
    fadeOut.start(({ finished }) => {
      if (!finished) return;
      setCircleIcon(index);
      const fadeIn = Animated.sequence([
        Animated.delay(ICON_HIDDEN_MS),
        Animated.timing(iconOpacity, { toValue: 1, duration: ICON_FADE_MS, useNativeDriver }),
      ]);
      fade.current = fadeIn;
      fadeIn.start();
    });
  };

  // A tab change made by the owner (back action, a button) shows the new icon at once.
  useEffect(() => {
    if (selectedIndex === passedIndex.current) return;
    passedIndex.current = selectedIndex;
    if (selectedIndex === selectedRef.current) return;
    fade.current?.stop();
    iconOpacity.setValue(1);
    setCircleIcon(selectedIndex);
    select(selectedIndex);
  });

  const onTap = (uniqueKey: symbol) => {
    const index = tabs.findIndex((tab) => tab.uniqueKey === uniqueKey);
    if (index < 0) return;
    onTabChangedListener(index);
    select(index);
    swapIconWithFade(index);
  };

  const [barKey] = useState(() => Symbol('bottom bar'));
  useEffect(() => () => BottomBarInset.instance.remove(barKey), [barKey]);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    setWidth(nativeEvent.layout.width);
    BottomBarInset.instance.report(barKey, nativeEvent.layout.height);
  };
  const tabWidth = tabs.length === 0 ? 0 : width / tabs.length;
  const travel = Math.max(0, width - tabWidth);
  const circleLeft = alignment.interpolate({ inputRange: [-1, 1], outputRange: [0, travel] });
  const icon = tabs[circleIcon]?.iconAsset;

  return (
    <View
      testID="menu-bottom-bar"
      role="navigation"
      style={styles.strip}
      onLayout={onLayout}
      pointerEvents="box-none"
    >
      <View testID="bottom-bar-tabs" role="tablist" style={[styles.bar, { backgroundColor: barColor }]}>
        {tabs.map((tab, index) => (
          <TabItem
            key={tab.title}
            uniqueKey={tab.uniqueKey}
            title={tab.title}
            iconAsset={tab.iconAsset}
            selected={index === selected}
            iconColor={contentColor}
            textColor={contentColor}
            onTap={onTap}
          />
        ))}
      </View>
      <Animated.View
        testID="bottom-bar-circle"
        pointerEvents="none"
        aria-hidden
        style={[styles.floating, { width: tabWidth, transform: [{ translateX: circleLeft }] }]}
      >
        <HalfClipper>
          <View style={styles.shadowBox}>
            <View style={[styles.shadowCircle, { backgroundColor: barColor }]} />
          </View>
        </HalfClipper>
        <View style={[styles.circle, { backgroundColor: barColor, left: (tabWidth - CIRCLE_SIZE) / 2 }]}>
          {icon !== undefined && (
            <Animated.Image
              testID="bottom-bar-circle-icon"
              source={icon}
              resizeMode="contain"
              style={[styles.circleIcon, { tintColor: contentColor, opacity: iconOpacity }]}
            />
          )}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: BAR_STRIP_HEIGHT, backgroundColor: 'transparent', justifyContent: 'flex-end' },
  bar: {
    height: TAB_ITEM_HEIGHT,
    flexDirection: 'row',
    boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.2)',
  },
  floating: {
    position: 'absolute',
    left: 0,
    bottom: FLOAT_BOTTOM,
    height: SHADOW_BOX,
    alignItems: 'center',
  },
  shadowBox: {
    width: SHADOW_BOX,
    height: SHADOW_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadowCircle: {
    width: SHADOW_CIRCLE,
    height: SHADOW_CIRCLE,
    borderRadius: SHADOW_CIRCLE / 2,
    boxShadow: '0px 0px 8px rgba(0, 0, 0, 0.25)',
  },
  circle: {
    position: 'absolute',
    top: (SHADOW_BOX - CIRCLE_SIZE) / 2,
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    padding: ICON_INSET,
    elevation: 1,
  },
  circleIcon: { width: CIRCLE_SIZE - 2 * ICON_INSET, height: CIRCLE_SIZE - 2 * ICON_INSET },
});
