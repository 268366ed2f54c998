import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize16WithWhiteColor } from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';

interface Props {
  text: string;
  /** Drawn at the left, before the text. */
  leading?: ReactNode;
}

/** The black band above the home page's body, one tenth of the screen high. */
export function HomeBanner({ text, leading }: Props) {
  return (
    <View style={[styles.banner, { height: CommonUtils.instance.getPercentageSize(10, false) }]}>
      {leading}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: AppColors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 14,
  },
  text: { ...textStyleSize16WithWhiteColor, flexShrink: 1 },
});
