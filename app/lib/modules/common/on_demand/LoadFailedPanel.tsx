/*
 * Draws a centred message with a retry button beneath it and holds no state: the caller supplies
 * the text and decides what a retry does. `onDemand` shows it when a fetch has failed and passes
 * an `onRetry` that returns to loading, which fetches again.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { ClickToRetryWidget } from '../app_bloc_utilities/ClickToRetryWidget';
import { mainTextTheme } from '../theme/AppTheme';
import { AppColors } from '../theme/Colors';

interface Props {
  message: string;
  onRetry: () => void;
  /**
   * Applied after the panel's own body style, so a value given here wins over the same one there.
   */
  style?: StyleProp<ViewStyle>;
}

/** In place of code that could not be fetched: what went wrong and "Click to retry". */
export function LoadFailedPanel({ message, onRetry, style }: Props) {
  return (
    <View style={[styles.body, style]}>
      <Text accessibilityRole="alert" style={[mainTextTheme.bodyMedium, styles.message]}>
        {message}
      </Text>
      <ClickToRetryWidget isVisible onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'center', backgroundColor: AppColors.white, paddingHorizontal: 24 },
  message: { textAlign: 'center' },
});
