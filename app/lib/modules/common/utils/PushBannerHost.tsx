/*
 * Subscribes to the shared banner store and draws one card for each banner in its snapshot. The
 * host keeps no banner list of its own: a card asks the store to dismiss its key, and the changed
 * snapshot redraws the host without that card. Pressable reports taps, while swipes are measured
 * from the touch events on the same element.
 */
import { useContext, useRef, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { type PushBanner, pushBanners } from '@/platform/push/PushBannerStore';
import { TOOLBAR_HEIGHT } from '../common_widget/toolbarHeight';
import { AppColors } from '../theme/Colors';
import { textStyleSize14WithWhiteColor, textStyleSize16WithWhiteColor } from '../theme/TextStyles';

/** A finger moved this far on a banner swipes it away. */
export const SWIPE_DISTANCE = 40;

/**
 * Draws the in-app notification banners over the screens (the app's own alerts and snack bars are
 * drawn over them), below the top bar, whose title they would otherwise cover; a tap or a swipe
 * dismisses a banner.
 */
export function PushBannerHost() {
  // The store's functions are handed over detached, so they must work without `this`. React
  // compares snapshots by identity, so `getSnapshot` has to return the same array until the
  // banners change.
  const banners = useSyncExternalStore(
    pushBanners.subscribe,
    pushBanners.getSnapshot,
    pushBanners.getSnapshot,
  );
  // Without a provider above it the context is null, and the layer then sits just the toolbar's
  // height from the top.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (banners.length === 0) return null;
  // With `box-none` the layer itself takes no touches, so the screen beneath stays usable beside
  // and between the cards.
  return (
    <View
      testID="push-banner-layer"
      pointerEvents="box-none"
      style={[styles.layer, { top: top + TOOLBAR_HEIGHT }]}
    >
      {banners.map((banner) => (
        <BannerCard key={banner.key} banner={banner} />
      ))}
    </View>
  );
}

/**
 * Page coordinates do not depend on which child was touched, so the start and end points can be
 * subtracted.
 */
function pointOf(event: GestureResponderEvent): { x: number; y: number } {
  return { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
}

function BannerCard({ banner }: { banner: PushBanner }) {
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onPress = () => {
    // Dismissing comes first, so the banner is already taken down when its callback opens
    // something or throws.
    pushBanners.dismiss(banner.key);
    banner.onPress?.();
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = touchStart.current;
    // The start point serves one touch only; an end without a recorded start is ignored.
    touchStart.current = null;
    if (!start) return;
    const end = pointOf(event);
    // Direction does not matter: 30 across and 30 up make about 42.4, which passes 40 although
    // neither part does alone.
    if (Math.hypot(end.x - start.x, end.y - start.y) >= SWIPE_DISTANCE) pushBanners.dismiss(banner.key);
  };
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityHint="Tap or swipe to dismiss"
      testID="push-banner"
      onPress={onPress}
      onTouchStart={(event) => {
        touchStart.current = pointOf(event);
      }}
      onTouchEnd={onTouchEnd}
      style={styles.banner}
    >
      {banner.title ? <Text style={textStyleSize16WithWhiteColor}>{banner.title}</Text> : null}
      {banner.body ? <Text style={textStyleSize14WithWhiteColor}>{banner.body}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, paddingTop: 8, paddingHorizontal: 12, gap: 8 },
  banner: {
    backgroundColor: AppColors.darkPrimary,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    gap: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
