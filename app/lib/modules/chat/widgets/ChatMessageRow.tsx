/*
 * Draws one message inside a `ChatBubble`, choosing the content by `messageType`: plain text for
 * `Text`, and `PictureBox` for everything else, null included. The bubble style passed in also
 * settles the side on which the text lines up, and the screen width sets the size of the picture.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize14WithWhiteColor } from '@/modules/common/theme/TextStyles';
import { DateUtils } from '@/modules/common/utils/DateUtils';
import { ImageUtils } from '@/modules/common/utils/ImageUtils';
import type { BubbleStyle } from '../ChatWidgetManager';
import type { Chat } from '../model/Chat';
import { MessageType } from '../model/MessageType';
import { ChatBubble } from './ChatBubble';

interface Props {
  readonly chat: Chat;
  readonly bubble: BubbleStyle;
  readonly screenWidth: number;
}

export const OPEN_PICTURE_LABEL = 'Open picture';

/** One message: its text or picture in a bubble, with the time of day below; drawn again only when its props change. */
export const ChatMessageRow = memo(function ChatMessageRow({ chat, bubble, screenWidth }: Props) {
  // A null or empty time leaves the line below the message in place but blank.
  const time = chat.messageTime ? DateUtils.instance.getUtcTimeOfDayFormat(chat.messageTime) : '';
  return (
    <ChatBubble bubble={bubble}>
      {chat.messageType === MessageType.Text ? (
        <Text style={[textStyleSize14WithWhiteColor, textSideStyle(bubble)]}>{chat.message}</Text>
      ) : (
        <PictureBox chat={chat} side={screenWidth / 2} />
      )}
      <Text style={styles.time}>{time}</Text>
    </ChatBubble>
  );
});

/**
 * Only 'flex-end' puts the text at the right; every other alignment puts it at the left. `styles`
 * is declared further down, which works because this runs on drawing, after the module has loaded.
 */
const textSideStyle = (bubble: BubbleStyle) =>
  bubble.alignment === 'flex-end' ? styles.textAtRight : styles.textAtLeft;

/**
 * `side` is half the screen width: on a screen 400 wide the picture is 200 by 200, and the
 * pressable is held to the same limits.
 */
function PictureBox({ chat, side }: { chat: Chat; side: number }) {
  const address = chat.messageType === MessageType.Image ? (chat.message ?? '') : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={OPEN_PICTURE_LABEL}
      onPress={() => ImageUtils.instance.showFullScreenImage(chat.message)}
      style={{ maxWidth: side, maxHeight: side }}
    >
      {ImageUtils.instance.showCacheNetworkImage(address, {
        width: side,
        height: side,
        shape: 'rectangle',
        icon: 'image',
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  textAtRight: { textAlign: 'right' },
  textAtLeft: { textAlign: 'left' },
  time: {
    ...textStyleSize14WithWhiteColor,
    fontSize: 10,
    color: AppColors.white,
    alignSelf: 'flex-end',
    marginTop: 4,
  },
});
