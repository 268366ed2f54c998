import { PixelRatio } from 'react-native';
import type { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import { AppColors } from '../common/theme/Colors';
import type { Chat } from './model/Chat';

/** How one speech bubble is drawn: the corner its nip points from and the side it sits on. */
export interface BubbleStyle {
  readonly nip: 'bottomRight' | 'bottomLeft';
  readonly alignment: 'flex-end' | 'flex-start';
  readonly color: string;
  /** One physical pixel. */
  readonly borderWidth: number;
}

/** The vendor's own messages are those not sent by the other person. */
export function isOwnMessage(chat: Chat, otherPerson: InboxListingData): boolean {
  return chat.senderId !== otherPerson.userId;
}

/** The two bubble styles of the conversation screen, the same objects for every message of a side. */
export class ChatWidgetManager {
  private readonly sent: BubbleStyle = {
    nip: 'bottomRight',
    alignment: 'flex-end',
    color: AppColors.black,
    borderWidth: hairline(),
  };
  private readonly received: BubbleStyle = {
    nip: 'bottomLeft',
    alignment: 'flex-start',
    color: AppColors.darkGrey,
    borderWidth: hairline(),
  };

  getBubbleStyleForSendMessages(): BubbleStyle {
    return this.sent;
  }

  getBubbleStyleForReceivedMessages(): BubbleStyle {
    return this.received;
  }

  bubbleStyleFor(chat: Chat, otherPerson: InboxListingData): BubbleStyle {
    return isOwnMessage(chat, otherPerson)
      ? this.getBubbleStyleForSendMessages()
      : this.getBubbleStyleForReceivedMessages();
  }
}

const hairline = () => 1 / PixelRatio.get();
