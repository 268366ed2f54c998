/*
 * Checks which side, colour and border a message's bubble gets, with 12 as the other person's id.
 * Ownership is decided by the sender alone: 7 differs from 12 and lands on the right, and so does
 * a missing sender.
 */
import { PixelRatio } from 'react-native';
import { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import { ChatWidgetManager } from './ChatWidgetManager';
import { Chat } from './model/Chat';

const otherPerson = new InboxListingData({ userId: 12 });
const manager = new ChatWidgetManager();

describe('ChatWidgetManager', () => {
  it.each<[string, Chat, 'bottomRight' | 'bottomLeft', string, string]>([
    [
      'a message the vendor sent',
      new Chat({ senderId: 7, receiverId: 12 }),
      'bottomRight',
      'flex-end',
      '#000000',
    ],
    [
      'a message from the other person',
      new Chat({ senderId: 12, receiverId: 7 }),
      'bottomLeft',
      'flex-start',
      '#666666',
    ],
    [
      "a message without a sender, not the other person's",
      new Chat({ receiverId: 12 }),
      'bottomRight',
      'flex-end',
      '#000000',
    ],
  ])('draws %s', (_, chat, nip, alignment, color) => {
    // The border is computed from the device ratio, as the manager does it: a ratio of 2 gives
    // 0.5.
    expect(manager.bubbleStyleFor(chat, otherPerson)).toEqual({
      nip,
      alignment,
      color,
      borderWidth: 1 / PixelRatio.get(),
    });
  });
});
