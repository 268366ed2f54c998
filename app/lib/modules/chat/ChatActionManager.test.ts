/*
 * Checks, one state per row, which single reaction the conversation screen has to a new chat
 * state. The function under test depends just on the state given and the localized "sent" text, so
 * no screen, bloc or manager is built.
 */
import { ChatState } from './bloc/ChatState';
import { type ConversationReaction, conversationReactionTo } from './ChatActionManager';

describe('conversationReactionTo', () => {
  // Near-identical rows mark the limits: the sent text counts only while loading and is compared
  // trimmed, and a failure gives text back only if the state carries an unsent message.
  it.each<[string, ChatState, ConversationReaction]>([
    [
      'a deletion',
      ChatState.getChatListApiCalled(false, 'Chat deleted successfully', { status: 200 }),
      'announceDeletion',
    ],
    [
      'a refused deletion',
      ChatState.getChatListApiCalled(false, 'Chat not found', { page: 1, deletionRefused: true }),
      'tellDeletionRefused',
    ],
    [
      'a sent message, still loading',
      ChatState.getChatListApiCalled(true, ' Message sent successfully ', { page: 3 }),
      'reloadNewestPage',
    ],
    [
      'the same text once loading is over',
      ChatState.getChatListApiCalled(false, 'Message sent successfully'),
      'none',
    ],
    [
      'a failed send',
      ChatState.getChatListApiCalled(false, 'Something went wrong', { page: 1, unsentMessage: 'On my way' }),
      'giveBackUnsentMessage',
    ],
    ['a failed load', ChatState.getChatListApiCalled(false, 'Something went wrong', { page: 1 }), 'none'],
    ['a loaded page', ChatState.getChatListApiCalled(false, '', { page: 2 }), 'none'],
    ['a page on its way', ChatState.getChatListApiCalled(true, '', { page: 2 }), 'none'],
    ['the first state', ChatState.initiating(), 'none'],
  ])('%s', (_, state, reaction) => {
    expect(conversationReactionTo(state)).toBe(reaction);
  });
});
