import type { ReactNode, RefObject } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';
import { appTheme, mainTextTheme } from '../theme/AppTheme';
import { AppColors } from '../theme/Colors';
import { textStyleSize22WithWhiteColor } from '../theme/TextStyles';
import { CommonUtils } from '../utils/CommonUtils';

/**
 * The bundler resolves images at build time, so the path has to stay a literal string.
 */
const authBackground = require('./images/send_otp_back.png');

export const percentOfWidth = (percent: number) => CommonUtils.instance.getPercentageSize(percent);
export const percentOfHeight = (percent: number) => CommonUtils.instance.getPercentageSize(percent, false);

/** A rounded raised button 9% of the screen tall; drawn disabled and not tappable without `onPressed`. */
export function normalButton(
  onPressed: (() => void) | null | undefined,
  label: string,
  widthPercent: number,
) {
  // One flag drives the accessibility state, the tap handling and the colour, so they can't
  // disagree.
  const enabled = onPressed != null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed ?? undefined}
      style={({ pressed }) => [
        styles.normalButton,
        {
          height: percentOfHeight(9),
          width: percentOfWidth(widthPercent),
          backgroundColor: enabled ? appTheme.elevatedButton.color : appTheme.elevatedButton.disabledColor,
        },
        pressed && styles.pressed,
      ]}
    >
      <Text style={textStyleSize22WithWhiteColor}>{label}</Text>
    </Pressable>
  );
}

/**
 * The omitted props are set by the field itself from `hint`, `inputRef`, `isEnable` and
 * `isMultiline`; other `TextInput` props pass through.
 */
export interface TextFieldFormOptions
  extends Omit<TextInputProps, 'ref' | 'placeholder' | 'editable' | 'multiline'> {
  hint: string;
  /**
   * Held by the caller. Without it the blur on submit is skipped, but the focus still moves to
   * `nextFocus`.
   */
  inputRef?: RefObject<TextInput | null>;
  /** Takes the focus when this field is submitted. */
  nextFocus?: RefObject<TextInput | null>;
  isEnable?: boolean;
  /** Up to 10 lines. */
  isMultiline?: boolean;
  /**
   * Replaces the default text style, and its font size sets the height limit of a multiline field.
   * The separate `style` prop is applied last and wins over it.
   */
  textStyle?: TextStyle;
}

/**
 * Used both for the native line count and for the height limit, which must agree.
 */
const MULTILINE_LINES = 10;

/** A borderless field on white with a hint; submitting it moves the focus on to `nextFocus`. */
export function textFieldForm({
  hint,
  inputRef,
  nextFocus,
  isEnable = true,
  isMultiline = false,
  textStyle = mainTextTheme.titleMedium,
  style,
  ...inputProps
}: TextFieldFormOptions) {
  // Only an estimate for the height limit: font size 16 gives 22.4 a line, so ten lines stop at
  // 224. A style without a font size counts as 14.
  const lineHeight = (textStyle.fontSize ?? 14) * 1.4;
  // `inputProps` is spread first so that the props below win. A caller's `onSubmitEditing` is
  // therefore replaced, and has to be called from within the new handler. In a multiline field the
  // return key adds a line and submits nothing, so the focus doesn't move on from there.
  return (
    <TextInput
      {...inputProps}
      ref={inputRef}
      placeholder={hint}
      placeholderTextColor={AppColors.grey}
      editable={isEnable}
      multiline={isMultiline}
      numberOfLines={isMultiline ? MULTILINE_LINES : undefined}
      submitBehavior={isMultiline ? 'newline' : 'submit'}
      onSubmitEditing={(event) => {
        // The `submit` behaviour leaves the field focused, so the blur is done by hand, before the
        // next field takes the focus.
        inputRef?.current?.blur();
        nextFocus?.current?.focus();
        // Runs last, so a caller's handler that moves the focus itself has the final say.
        inputProps.onSubmitEditing?.(event);
      }}
      style={[
        styles.textField,
        textStyle,
        isMultiline && { maxHeight: lineHeight * MULTILINE_LINES, textAlignVertical: 'top' },
        style,
      ]}
    />
  );
}

/** The header picture of the sign-in screens, full width and 35% of the screen tall: their header landmark. */
export function getAuthBackgroundImageWidget() {
  return (
    <View role="banner">
      <Image
        source={authBackground}
        resizeMode="cover"
        style={{ width: '100%', height: percentOfHeight(35) }}
        accessibilityIgnoresInvertColors
        role="presentation"
      />
    </View>
  );
}

/** The white sign-in card laid over the header picture, from 32% of the screen height down: the screen's main landmark. */
export function getTopRoundCornersContainer(content: ReactNode, heightPercent: number) {
  const radius = percentOfWidth(6);
  return (
    <View
      role="main"
      style={[
        styles.roundCard,
        {
          top: percentOfHeight(32),
          height: percentOfHeight(heightPercent),
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        },
      ]}
    >
      {content}
    </View>
  );
}

/** An empty vertical gap of `percent` of the screen height. */
export function spacing(percent: number) {
  return <View style={{ height: percentOfHeight(percent) }} />;
}

/** The black strip below a top bar. */
export function spaceBelowAppBar() {
  return <View style={{ height: percentOfHeight(3), backgroundColor: AppColors.black }} />;
}

const styles = StyleSheet.create({
  normalButton: {
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: appTheme.elevatedButton.padding,
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
  textField: { backgroundColor: AppColors.white, borderWidth: 0, paddingVertical: 8, paddingHorizontal: 0 },
  roundCard: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: AppColors.white,
    boxShadow: '0px 2px 7px 5px rgba(158, 158, 158, 0.5)',
  },
});
