/*
 * Draws one row of the inbox: the picture, then the name above the latest message, then the time
 * when there is one. The whole row is a single button that calls `onPress`, and `lastMessageText`
 * picks the line shown for the latest message.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import type { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import { AppColors } from '@/modules/common/theme/Colors';
import {
  textStyleSize12GREY,
  textStyleSize14WithBLACK,
  textStyleSize15BlackColor,
} from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { DateUtils } from '@/modules/common/utils/DateUtils';
import { ImageUtils } from '@/modules/common/utils/ImageUtils';
import { MessageType } from '../model/MessageType';

/**
 * `ConversationBar` imports this too, so the inbox and the conversation hand over the same
 * placeholder.
 */
export const DEFAULT_PROFILE_IMAGE = require('../../dashboard/images/default_profile_image.png');

/** What the card says of the latest message: its text, or that it is an image. */
export function lastMessageText(conversation: InboxListingData): string {
  // The image check comes first because an image message carries its picture's address in
  // `message`, which would otherwise be shown as text. No latest message, or a null text, gives an
  // empty string.
  const last = conversation.userLastMessage;
  if (last?.messageType === MessageType.Image) return AppLocalizations.of().inbox.text.youHaveAnImage;
  return last?.message ?? '';
}

interface Props {
  readonly conversation: InboxListingData;
  readonly onPress: () => void;
}

/** One conversation of the inbox: the other person's picture and name, the latest message and its time. */
export function InboxListingCard({ conversation, onPress }: Props) {
  const pictureSize = CommonUtils.instance.getPercentageSize(14);
  // A missing or empty time draws no `Text` at all. The ternary below yields null then, because
  // React Native does not accept a bare string outside a `Text`.
  const time = conversation.userLastMessage?.messageTime;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID="inbox-card">
      {ImageUtils.instance.showCacheNetworkImage(conversation.userProfilePicture, {
        width: pictureSize,
        height: pictureSize,
        placeHolderImage: DEFAULT_PROFILE_IMAGE,
      })}
      <View style={styles.texts}>
        <Text style={textStyleSize15BlackColor} numberOfLines={1}>
          {conversation.userName ?? ''}
        </Text>
        <Text style={textStyleSize14WithBLACK} numberOfLines={2} ellipsizeMode="tail">
          {lastMessageText(conversation)}
        </Text>
      </View>
      {time ? (
        <Text style={textStyleSize12GREY}>{DateUtils.instance.getUtcTimeOfDayFormat(time)}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `flex: 1` gives the texts the width left by the picture and the time, so a long message is cut
 * instead of pushing the time off the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lightGrey,
    backgroundColor: AppColors.white,
  },
  texts: { flex: 1, gap: 4 },
});
