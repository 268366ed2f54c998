/*
 * Draws a service's name in a bordered tile whose colours and accessibility state both follow
 * isEnrolled; the caller supplies the width and the tile derives its height.
 */
import { StyleSheet, View } from 'react-native';
import { ReadMoreTextWidget } from '@/modules/common/common_widget/ReadMoreTextWidget';
import type { Service } from '@/modules/common/model/services/Service';
import { AppColors } from '@/modules/common/theme/Colors';
import { nunito } from '@/modules/common/theme/Nunito';

/**
 * Text colour must contrast with the tile: white goes on the black enrolled background, black on
 * the white one.
 */
const enrolledText = nunito(AppColors.white, 13, 600);
const otherText = nunito(AppColors.black, 13, 600);

/** One service of the account tab: black when the vendor offers it, white otherwise. */
export function AccountServiceTile({ service, width }: { service: Service; width: number }) {
  const enrolled = service.isEnrolled;
  // The height follows the width at 3:2, so a 105 wide tile is 70 high; a null name becomes ''.
  return (
    <View
      accessibilityLabel={service.name ?? ''}
      accessibilityState={{ selected: enrolled }}
      style={[styles.tile, { width, height: width / 1.5 }, enrolled ? styles.enrolled : styles.other]}
    >
      <ReadMoreTextWidget
        text={service.name ?? ''}
        style={enrolled ? enrolledText : otherText}
        textAlign="center"
        colorClickableText={AppColors.blueGrey}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 8, borderWidth: 1, padding: 6, alignItems: 'center', justifyContent: 'center' },
  enrolled: { backgroundColor: AppColors.black, borderColor: AppColors.black },
  other: { backgroundColor: AppColors.white, borderColor: AppColors.lightGrey },
});
