/*
 * Draws a tappable marker that starts spinning when it appears and stops when it is removed. A
 * single animated value counts the turns and is mapped to an angle for the picture, so the spin
 * needs no further renders.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { OrderDetailsColors } from './OrderDetailsColors';

const marker = require('../../../address/images/current_location_marker.png');
export const NAVIGATION_SPIN_MS = 60_000;
/**
 * 50 turns in 60,000 ms make one turn every 1.2 seconds. A whole number lets the picture come to
 * rest upright.
 */
const NAVIGATION_SPIN_TURNS = 50;

/** The marker picture that turns while it waits to be tapped: the way to the client. */
export function NavigationButton({ onPress }: { onPress: () => void }) {
  // The ref keeps the same animated value across renders, so a redraw does not restart the spin.
  const turns = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const spin = Animated.timing(turns, {
      toValue: NAVIGATION_SPIN_TURNS,
      duration: NAVIGATION_SPIN_MS,
      easing: Easing.linear,
      useNativeDriver: CommonUtils.instance.usesNativeAnimationDriver(),
    });
    spin.start();
    return () => spin.stop();
  }, [turns]);
  const size = CommonUtils.instance.getPercentageSize(8, false);
  // The range describes one turn, and interpolation carries on past its end by default: 2.5 turns
  // become 900 degrees.
  const rotate = turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={AppLocalizations.of().orderDetail.text.navigateToClientButton}
      onPress={onPress}
    >
      <Animated.Image
        source={marker}
        style={[styles.picture, { width: size, height: size, transform: [{ rotate }] }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { tintColor: OrderDetailsColors.navigationTint },
});
