import type { ReactNode } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { appTheme } from '../theme/AppTheme';

interface Props {
  /** The screen's `isLoading`; anything but true shows the content alone. */
  inAsyncCall?: boolean | null;
  opacity?: number;
  color?: string;
  progressIndicator?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const swallowTouch = () => true;

/** Covers its content with a barrier that takes every tap and a centred progress indicator while a call runs. */
export function ModalProgressHUD({
  inAsyncCall,
  opacity = 0.8,
  color = 'rgba(0, 0, 0, 0.54)',
  progressIndicator,
  style,
  children,
}: Props) {
  // The content stays at the same place in the tree either way, so it keeps its state while the overlay
  // shows. The overlay itself stays mounted and is hidden between calls: a list paging under it would
  // otherwise mount and remove it, and be laid out again, with every page.
  const shown = inAsyncCall === true;
  return (
    <View style={[styles.stack, style]}>
      {children}
      <View
        testID="modal-progress-barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }, !shown && styles.hidden]}
        onStartShouldSetResponder={swallowTouch}
      />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.centre, !shown && styles.hidden]}
        accessible={shown}
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
      >
        {progressIndicator ?? <ActivityIndicator size="large" color={appTheme.colorScheme.primary} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
});
