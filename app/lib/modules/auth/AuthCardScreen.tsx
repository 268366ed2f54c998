import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  getAuthBackgroundImageWidget,
  getTopRoundCornersContainer,
} from '../common/common_widget/CommonWidgetMethods';
import { getBackSquareButtonWidget } from '../common/common_widget/IconWidgetMethods';
import { AppColors } from '../common/theme/Colors';
import { CommonUtils } from '../common/utils/CommonUtils';

export interface AuthCardScreenProps {
  /** What the white card over the header picture holds. */
  card: ReactNode;
  /** Given, a back square sits over the picture's top left corner, `backInsetPercent` of the screen height in. */
  onBack?: () => void;
  backInsetPercent?: number;
  /** Drawn after the card, such as a dialog of the screen. */
  children?: ReactNode;
}

/** The layout of the sign-in screens: header picture, an optional back square, the rounded white card. */
export function AuthCardScreen({ card, onBack, backInsetPercent = 2, children }: AuthCardScreenProps) {
  const inset = CommonUtils.instance.getPercentageSize(backInsetPercent, false);
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
    >
      {getAuthBackgroundImageWidget()}
      {onBack && (
        <View style={[styles.back, { top: inset, left: inset }]}>{getBackSquareButtonWidget(onBack)}</View>
      )}
      {getTopRoundCornersContainer(<View style={styles.card}>{card}</View>, 68)}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, backgroundColor: AppColors.white },
  card: { padding: 24 },
  back: { position: 'absolute', zIndex: 1 },
});
