/*
 * Lays out a fixed, centred notice with a title, two lines of text and one button. It holds no
 * state and does no navigation: a tap is handed to `onCompleteProfile`, which the dashboard uses
 * to switch to the Profile tab.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '../../localizations';
import { normalButton } from '../common/common_widget/CommonWidgetMethods';
import { AppColors } from '../common/theme/Colors';
import { nunito } from '../common/theme/Nunito';

interface Props {
  onCompleteProfile: () => void;
}

/** Shown on Orders and Chat while the vendor's documents are under review: its title is the screen's header. */
export function DocumentReviewWidget({ onCompleteProfile }: Props) {
  const labels = AppLocalizations.of().dashboard.documentReview;
  return (
    <View style={styles.notice}>
      <View role="banner">
        <Text accessibilityRole="header" style={styles.title}>
          {labels.title}
        </Text>
      </View>
      <View role="main" style={styles.body}>
        <Text style={styles.text}>{labels.underReview}</Text>
        <Text style={styles.hint}>{labels.matchYourId}</Text>
        <View style={styles.button}>{normalButton(onCompleteProfile, labels.completeYourProfile, 80)}</View>
      </View>
    </View>
  );
}

/**
 * `gap` sets 12 between the title and the body, and again between the items inside the body. The
 * button's own top margin adds to that gap, so it stands 12 + 12 = 24 below the hint.
 */
const styles = StyleSheet.create({
  notice: {
    flex: 1,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 12,
  },
  body: { alignItems: 'center', gap: 12 },
  title: { ...nunito(AppColors.black, 26, 800), textAlign: 'center' },
  text: { ...nunito(AppColors.black, 16, 400), textAlign: 'center' },
  hint: { ...nunito(AppColors.darkGrey, 13, 400), textAlign: 'center' },
  button: { marginTop: 12 },
});
