/*
 * Draws one row for each step it is given, in the order given, and decides nothing about the order
 * itself. The step's reached flag selects the check, the border, the subtitle, the test id and the
 * spoken label. Each row draws its own piece of the vertical line, and the pieces join up because
 * the rows touch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import {
  textStyleSize12GREY,
  textStyleSize14WithPrimaryColorMedium,
} from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import type { TimelineStep } from '../orderTimeline';

/**
 * Shared by the track, the circle and the check icon, so that the icon fills the circle exactly
 * and the line runs through its middle.
 */
const INDICATOR_SIZE = 30;

/** The job's steps top to bottom on one line, a check in each reached step. */
export function OrderTimeline({ steps }: { steps: readonly TimelineStep[] }) {
  // All rows have the same height, with or without a subtitle, which keeps the circles evenly
  // spaced.
  const rowHeight = CommonUtils.instance.getPercentageSize(9, false);
  return (
    <View style={styles.timeline}>
      {steps.map((step, index) => (
        <View
          key={step.status}
          style={[styles.row, { height: rowHeight }]}
          testID={step.reached ? 'timeline-step-reached' : 'timeline-step'}
          accessibilityLabel={`${step.title}: ${step.reached ? 'done' : 'not yet'}`}
        >
          <View style={styles.track}>
            <View style={[styles.line, index === 0 && styles.noLine]} />
            <View style={[styles.indicator, step.reached ? styles.reached : styles.unreached]}>
              {step.reached && (
                <MaterialIcons name="check-circle" size={INDICATOR_SIZE} color={AppColors.black} />
              )}
            </View>
            <View style={[styles.line, index === steps.length - 1 && styles.noLine]} />
          </View>
          <View style={[styles.texts, step.reached && styles.reachedTexts]}>
            <Text style={textStyleSize14WithPrimaryColorMedium}>{step.title.toUpperCase()}</Text>
            {step.reached && <Text style={[textStyleSize12GREY, styles.subtitle]}>{step.subtitle}</Text>}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The two line pieces of a row share the space above and below the circle equally. At the first
 * and last step the outer piece turns transparent instead of being left out, because without it
 * the circle would move off the middle of its row.
 */
const styles = StyleSheet.create({
  timeline: { paddingLeft: 15 },
  row: { flexDirection: 'row' },
  track: { width: INDICATOR_SIZE, alignItems: 'center' },
  line: { flex: 1, width: 1, backgroundColor: AppColors.black },
  noLine: { backgroundColor: AppColors.transparent },
  indicator: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    borderWidth: 1,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reached: { borderColor: AppColors.white },
  unreached: { borderColor: AppColors.black },
  texts: { marginLeft: 6, justifyContent: 'center' },
  reachedTexts: { marginTop: 15 },
  subtitle: { marginTop: 2 },
});
