/*
 * Renders one message for each side and checks the styles that reach the row, the bubble, the nip
 * and the text. The bubble style comes from a real ChatWidgetManager, so the cases cover both its
 * choice of side and the drawing of that choice.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import { ChatWidgetManager } from '../ChatWidgetManager';
import { Chat } from '../model/Chat';
import { MessageType } from '../model/MessageType';
import { ChatMessageRow } from './ChatMessageRow';

/**
 * Id 12 is the other person and 7 the vendor, so a message sent by 7 belongs at the right and one
 * sent by 12 at the left.
 */
const otherPerson = new InboxListingData({ userId: 12 });
const manager = new ChatWidgetManager();

const drawn = (chat: Chat) => {
  render(<ChatMessageRow chat={chat} bubble={manager.bubbleStyleFor(chat, otherPerson)} screenWidth={390} />);
  const row = screen.getByTestId('chat-bubble');
  // The bubble has no test id and is taken as the row's first child; another view between the two
  // would be measured in its place.
  const [bubble] = row.children as [typeof row];
  // The components pass arrays of styles; flattening merges them with later entries winning.
  return {
    row: StyleSheet.flatten(row.props.style),
    bubble: StyleSheet.flatten(bubble.props.style),
    nip: StyleSheet.flatten(screen.getByTestId('chat-bubble-nip').props.style),
    text: StyleSheet.flatten(screen.getByText(chat.message ?? '').props.style),
  };
};

describe('ChatMessageRow', () => {
  it.each([
    {
      side: "the vendor's own message at the right, black, its nip at the bottom right",
      chat: new Chat({ senderId: 7, receiverId: 12, message: 'On my way', messageType: MessageType.Text }),
      row: { justifyContent: 'flex-end' },
      bubble: { backgroundColor: '#000000', borderBottomRightRadius: 0, borderBottomLeftRadius: 12 },
      nip: { right: -8, borderLeftColor: '#000000', borderLeftWidth: 8 },
      textAlign: 'right',
    },
    {
      side: "the other person's message at the left, dark grey, its nip at the bottom left",
      chat: new Chat({ senderId: 12, receiverId: 7, message: 'Thanks', messageType: MessageType.Text }),
      row: { justifyContent: 'flex-start' },
      bubble: { backgroundColor: '#666666', borderBottomRightRadius: 12, borderBottomLeftRadius: 0 },
      nip: { left: -8, borderRightColor: '#666666', borderRightWidth: 8 },
      textAlign: 'left',
    },
  ])('draws $side', ({ chat, row, bubble, nip, textAlign }) => {
    const styles = drawn(chat);
    // toMatchObject looks at the listed members only, so padding or other styles can change
    // without failing these cases.
    expect(styles.row).toMatchObject({ flexDirection: 'row', ...row });
    expect(styles.bubble).toMatchObject({ borderRadius: 12, ...bubble });
    expect(styles.nip).toMatchObject({ position: 'absolute', bottom: 0, borderTopWidth: 8, ...nip });
    expect(styles.text).toMatchObject({ textAlign });
  });
});
