/*
 * Draws either a bare background or a pressable panel whose picture turns in an endless loop. The
 * panel is a separate component, so its animation starts when it is mounted and stops when it is
 * removed, and a hidden widget runs none. One animated value drives the rotation both ways, shaped
 * by the elastic curve.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '../../../localizations';
import { mainTextTheme } from '../theme/AppTheme';
import { CommonUtils } from '../utils/CommonUtils';

const retryImage = require('./images/reuse.png');

export const RETRY_TURN_MS = 1500;

/** Overshooting ease-out with a period of 0.4: springs past the end and settles. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  // Needed for an exact end: the formula gives 1 + 2^-10, about 1.001, at t = 1.
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

interface Props {
  isVisible: boolean;
  onRetry: () => void;
  backgroundColor?: string;
}

/** Shown in place of content that failed to load: a turning retry picture and "Click to retry"; a tap retries. */
export function ClickToRetryWidget({ isVisible, onRetry, backgroundColor = 'transparent' }: Props) {
  if (!isVisible) return <View style={{ backgroundColor }} />;
  return <RetryPanel onRetry={onRetry} backgroundColor={backgroundColor} />;
}

function RetryPanel({ onRetry, backgroundColor }: { onRetry: () => void; backgroundColor: string }) {
  // The ref keeps one value across renders; a new one each time would detach the picture from the
  // running loop.
  const turns = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Both timings share this choice, since a value moved to the native driver cannot go back to
    // JavaScript driving.
    const useNativeDriver = CommonUtils.instance.usesNativeAnimationDriver();
    // Forth on the elastic curve, then back along the same curve.
    const backAndForth = Animated.loop(
      Animated.sequence([
        Animated.timing(turns, { toValue: 1, duration: RETRY_TURN_MS, easing: elasticOut, useNativeDriver }),
        Animated.timing(turns, {
          toValue: 0,
          duration: RETRY_TURN_MS,
          easing: Easing.out(elasticOut),
          useNativeDriver,
        }),
      ]),
    );
    backAndForth.start();
    return () => backAndForth.stop();
  }, [turns]);

  const label = AppLocalizations.of().common.text.clickToRetry;
  const size = CommonUtils.instance.getPercentageSize(15);
  // Values past 1 are extrapolated, so the curve's peak of 1.25 shows as 450 degrees before it
  // settles at 360.
  const rotate = turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onRetry}
      style={[styles.panel, { backgroundColor, height: CommonUtils.instance.getPercentageSize(30, false) }]}
    >
      <Animated.Image
        source={retryImage}
        style={{ width: size, height: size, transform: [{ rotate }] }}
        resizeMode="contain"
      />
      <Text style={[mainTextTheme.displayLarge, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 15, textAlign: 'center' },
});
