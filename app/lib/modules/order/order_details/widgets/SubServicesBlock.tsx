/*
 * Lists the extra items of a booking under a title, one row for each item in the order given.
 * Sizes are worked out once per render and shared by the rows, so the pictures line up. An empty
 * list still draws the title, so the caller decides whether the block appears at all.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import type { SubService } from '@/modules/common/model/order/SubService';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { textStyleSize18WithBlack } from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { ImageUtils } from '@/modules/common/utils/ImageUtils';
import { OrderDetailsColors } from './OrderDetailsColors';

/**
 * Handed to the image helper as the placeholder for each item's picture.
 */
const bucket = require('../../../dashboard/images/bucket.png');

/** "Sub Services": a picture, the name and the quantity of each extra item of the booking. */
export function SubServicesBlock({ subServices }: { subServices: readonly SubService[] }) {
  const labels = AppLocalizations.of().orderDetail.text;
  // Used for both width and height, of the box and of the picture in it, so the picture stays
  // square and fills its box.
  const pictureSize = CommonUtils.instance.getPercentageSize(6, false);
  const gap = CommonUtils.instance.getPercentageSize(1.2, false);
  // Missing data thins a row out but does not drop it. Only the first of an item's images is used,
  // and a missing name leaves an empty text that still takes up the middle of the row. A null
  // quantity draws nothing, while 0 is drawn, since the test is against null and not for
  // truthiness. The quantity label follows the number directly, so any space between them has to
  // come from the label.
  return (
    <View style={styles.block}>
      <Text style={[textStyleSize18WithBlack, styles.title]}>{labels.subServices}</Text>
      <View style={{ gap }}>
        {subServices.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's ids may be missing; the list is redrawn whole
          <View key={index} style={styles.row} testID="sub-service">
            <View style={[styles.picture, { width: pictureSize, height: pictureSize }]}>
              {ImageUtils.instance.showCacheNetworkImage(item.image?.[0] ?? '', {
                width: pictureSize,
                height: pictureSize,
                placeHolderImage: bucket,
                shape: 'rectangle',
                showProgressBarInPlaceHolder: true,
                // The name beside it says what it shows.
                accessibilityLabel: '',
              })}
            </View>
            <Text style={[mainTextTheme.displaySmall, styles.name]}>{item.name ?? ''}</Text>
            {item.quantity !== null && (
              <Text style={mainTextTheme.titleMedium}>{`${item.quantity}${labels.quantity}`}</Text>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the rounded corners of its box, and `flex: 1` on the
 * name keeps the quantity at the right edge.
 */
const styles = StyleSheet.create({
  block: { paddingBottom: 10 },
  title: { paddingHorizontal: 15, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingRight: 15 },
  picture: { borderRadius: 6, overflow: 'hidden', backgroundColor: OrderDetailsColors.pictureBox },
  name: { flex: 1, marginLeft: 20 },
});
