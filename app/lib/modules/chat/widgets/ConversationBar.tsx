import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize18WithBlackBold } from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { ImageUtils } from '@/modules/common/utils/ImageUtils';
import { AppImage } from '@/platform/app_image';
import { DEFAULT_PROFILE_IMAGE } from './InboxListingCard';

export const CHAT_MENU_LABEL = 'Chat menu';
/**
 * The path has to be a literal, because the bundler resolves `require` of an image while building.
 */
const menuIcon = require('../../dashboard/images/menu_icon.png');

/**
 * memo compares these by identity, so a callback created anew at each render of the parent would
 * draw the bar again each time; hand over stable functions.
 */
interface Props {
  readonly name: string;
  /**
   * Null is passed on to the image helper as it is, together with the default profile image as
   * placeholder.
   */
  readonly picture: string | null;
  /** Opens the conversation menu; no menu is shown without it. */
  readonly onMenu: (() => void) | null;
  readonly onBack: () => void;
}

/** Back arrow, the other person's picture and name, and the menu, over a thin grey line; drawn again only when its props change. */
export const ConversationBar = memo(function ConversationBar({ name, picture, onMenu, onBack }: Props) {
  const pictureSize = CommonUtils.instance.getPercentageSize(15);
  return (
    <View role="banner" style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.control}>
        <MaterialIcons name="arrow-back" size={25} color={AppColors.black} />
      </Pressable>
      {ImageUtils.instance.showCacheNetworkImage(picture, {
        width: pictureSize,
        height: pictureSize,
        placeHolderImage: DEFAULT_PROFILE_IMAGE,
      })}
      <Text
        accessibilityRole="header"
        style={[textStyleSize18WithBlackBold, styles.name]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
      {onMenu && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CHAT_MENU_LABEL}
          onPress={onMenu}
          style={styles.control}
        >
          <View style={styles.menuDisc}>
            <AppImage source={menuIcon} fit="contain" width={22} height={22} />
          </View>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
    backgroundColor: AppColors.white,
  },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
  /** The menu picture is white: it stands on a black disc, as the order cards' chat and call buttons do. */
  menuDisc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: AppColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
