/*
 * Shows a code as four boxes while a single, nearly invisible text input does the editing. The
 * component holds no code of its own: typed or pasted text is reduced to digits, handed to
 * `onChange`, and comes back as `value`, which fills the boxes by position.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { mainTextTheme } from '../../common/theme/AppTheme';
import { AppColors } from '../../common/theme/Colors';
import { CommonUtils } from '../../common/utils/CommonUtils';

export const OTP_LENGTH = 4;
const BOX_ANIMATION_MS = 300;
const BOX_KEYS = ['first', 'second', 'third', 'fourth'] as const;

/** Digits only, at most four: typed or pasted. */
export function otpTextOf(input: string): string {
  // Non-digits go before the cut, so "12-34 56" becomes "123456" and then "1234"; cutting first
  // would leave "123".
  return input.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

interface Props {
  value: string;
  onChange: (code: string) => void;
}

function OtpBox({ digit, active }: { digit: string; active: boolean }) {
  // Starting at the end value lets the box that is active on mount appear dark at once, without a
  // fade.
  const emphasis = useRef(new Animated.Value(active ? 1 : 0)).current;
  // Fades the border when the box gains or loses its turn. The native driver does not support
  // border colours, so it stays off.
  useEffect(() => {
    Animated.timing(emphasis, {
      toValue: active ? 1 : 0,
      duration: BOX_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [active, emphasis]);
  const borderColor = emphasis.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.lightGrey, AppColors.black],
  });
  return (
    <Animated.View
      style={[
        styles.box,
        {
          borderColor,
          height: CommonUtils.instance.getPercentageSize(8, false),
          width: CommonUtils.instance.getPercentageSize(14),
        },
      ]}
    >
      <Text style={mainTextTheme.headlineSmall}>{digit}</Text>
    </Animated.View>
  );
}

/** Four rounded boxes over one hidden number field, so a pasted code fills them all at once. */
export function OtpCodeField({ value, onChange }: Props) {
  const input = useRef<TextInput>(null);
  // The active box is the next one to fill: with "12" it is index 2. A full code gives min(4, 3) =
  // 3, so the last box stays marked.
  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.row} accessible={false}>
      {BOX_KEYS.map((key, index) => (
        <OtpBox
          key={key}
          digit={value[index] ?? ''}
          active={index === Math.min(value.length, OTP_LENGTH - 1)}
        />
      ))}
      {/* No maxLength: it would cut a pasted text before its non-digits are dropped. */}
      <TextInput
        ref={input}
        autoFocus
        value={value}
        onChangeText={(text) => onChange(otpTextOf(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        accessibilityLabel="OTP"
        caretHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

/**
 * The input stretches over the whole row, with transparent text, so that only the boxes are seen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { borderWidth: 1.5, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0.01,
    color: 'transparent',
  },
});
