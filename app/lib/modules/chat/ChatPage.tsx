import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppLocalizations } from '@/localizations';
import { BlocProvider } from '@/modules/common/app_bloc_utilities/BlocProvider';
import { ModalProgressHUD } from '@/modules/common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { useAppConfig } from '@/modules/common/app_config/AppConfig';
import { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import { ChatRouteNames } from '@/modules/common/navigation/ChatRouteNames';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import type { AuthState } from '@/modules/common/session/bloc/AuthState';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize16WithGreyColor } from '@/modules/common/theme/TextStyles';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { useSystemBack } from '@/platform/back/useSystemBack';
import { listCellOf } from '@/platform/list';
import { ChatBloc } from './bloc/ChatBloc';
import type { ChatState } from './bloc/ChatState';
import { ChatActionManager } from './ChatActionManager';
import { ChatWidgetManager } from './ChatWidgetManager';
import type { Chat } from './model/Chat';
import { MessageType } from './model/MessageType';
import { usePushReload } from './usePushReload';
import { ChatMessageRow } from './widgets/ChatMessageRow';
import { ConversationBar } from './widgets/ConversationBar';
import { DeleteChatDialog } from './widgets/DeleteChatDialog';
import { SendMessageBar } from './widgets/SendMessageBar';

/** How far from the top of the loaded messages still counts as having reached it. */
const END_TOLERANCE = 1;

/** Whether a scroll of the reversed list has come to its far end, the oldest message, without overscrolling. */
export function reachedOldestMessage({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent): boolean {
  const farEnd = contentSize.height - layoutMeasurement.height;
  return farEnd > 0 && Math.abs(contentOffset.y - farEnd) <= END_TOLERANCE;
}

/** Leaving by the back action hands an empty text to the opener, which reloads the inbox. */
const leaveConversation = () => NavigatorUtils.instance.navigatorPopScreen('');

/** One conversation with the other person of the route argument. */
export function ChatPage() {
  const otherPerson = useRouteArgument(ChatRouteNames.chat);
  const authBloc = BlocProvider.useOf(AuthBloc);
  if (authBloc === null) throw new Error('The conversation needs the AuthBloc of the root BlocProvider.');
  if (!(otherPerson instanceof InboxListingData)) return <NoConversation />;
  return <Conversation otherPerson={otherPerson} authBloc={authBloc} />;
}

/** Reached without a conversation to show (a reload of the page in the browser). */
function NoConversation() {
  useSystemBack(leaveConversation);
  return (
    <View style={styles.screen}>
      <ConversationBar name="" picture={null} onMenu={null} onBack={leaveConversation} />
      <View role="main" style={styles.centred}>
        <Text style={textStyleSize16WithGreyColor}>{AppLocalizations.of().common.text.noDataFound}</Text>
      </View>
    </View>
  );
}

interface ConversationProps {
  readonly otherPerson: InboxListingData;
  readonly authBloc: AuthBloc;
}

function Conversation({ otherPerson, authBloc }: ConversationProps) {
  const context = useAppConfig();
  const [bloc] = useState(() => new ChatBloc());
  const [dialogVisible, setDialogVisible] = useState(false);
  /** A sent message whose reload could not go out (the connection was lost): its loading shows no overlay. */
  const [unansweredSend, setUnansweredSend] = useState<ChatState | null>(null);
  const [draft, setDraft] = useState('');
  const [manager] = useState(() => {
    const created = new ChatActionManager(context, bloc, {
      showDeleteChatDialog: () => setDialogVisible(true),
      stopWaitingForReload: setUnansweredSend,
      restoreUnsentMessage: (text) => setDraft((typed) => (typed === '' ? text : typed)),
    });
    created.otherPerson = otherPerson;
    return created;
  });
  const [firstPageAsked, setFirstPageAsked] = useState(false);
  const authState = useBlocState(authBloc);
  const chatState = useBlocState(bloc);

  useEffect(() => () => bloc.dispose(), [bloc]);
  useStateReaction(authState, (state: AuthState) => {
    manager.authState = state;
    if (!firstPageAsked && manager.actionOnFirstSession()) setFirstPageAsked(true);
  });
  useStateReaction(chatState, (state: ChatState) => manager.actionOnChatPageStateChanged(state));
  usePushReload(() => void manager.actionOnChatMessagePushed());
  useSystemBack(leaveConversation);

  const deleteChat = () => {
    setDialogVisible(false);
    void manager.actionToDeleteChat();
  };
  const openMenu = useCallback(() => manager.actionOnDotsClick(), [manager]);
  const send = useCallback(
    (text: string) => void manager.actionOnSendMessage(text, MessageType.Text),
    [manager],
  );
  return (
    <ModalProgressHUD
      inAsyncCall={authState.isLoading === true || (chatState.isLoading && chatState !== unansweredSend)}
    >
      <View style={[styles.screen, dialogVisible && styles.blurred]}>
        <ConversationBar
          name={otherPerson.userName ?? ''}
          picture={otherPerson.userProfilePicture}
          onMenu={openMenu}
          onBack={leaveConversation}
        />
        <View role="main" style={styles.body}>
          <View style={styles.messages}>
            <Messages state={chatState} manager={manager} otherPerson={otherPerson} />
          </View>
          <SendMessageBar text={draft} setText={setDraft} onSend={send} />
        </View>
      </View>
      <DeleteChatDialog
        visible={dialogVisible}
        onDeleteChat={deleteChat}
        onCancel={() => setDialogVisible(false)}
      />
    </ModalProgressHUD>
  );
}

interface MessagesProps {
  readonly state: ChatState;
  readonly manager: ChatActionManager;
  readonly otherPerson: InboxListingData;
}

/** Nothing before the first answer; "No Data Found" for an empty conversation; else the newest at the bottom. */
function Messages({ state, manager, otherPerson }: MessagesProps) {
  const { width } = useWindowDimensions();
  const [widgetManager] = useState(() => new ChatWidgetManager());
  /** The index of the oldest message the list has drawn so far. */
  const oldestDrawn = useRef(-1);
  // The browser's list sends a last scroll event a moment after it is removed, read from the removed
  // element: a list gone from the screen takes no scroll event.
  const listShown = useRef(false);
  useLayoutEffect(() => {
    listShown.current = true;
    return () => {
      listShown.current = false;
    };
  }, []);
  const renderMessage = useCallback<ListRenderItem<Chat>>(
    ({ item, index }) => {
      oldestDrawn.current = Math.max(oldestDrawn.current, index);
      return (
        <ChatMessageRow
          chat={item}
          bubble={widgetManager.bubbleStyleFor(item, otherPerson)}
          screenWidth={width}
        />
      );
    },
    [widgetManager, otherPerson, width],
  );
  const conversation = state.chatResponseModel;
  if (conversation === null) return null;
  const messages = conversation.data ?? [];
  if (messages.length === 0) {
    return state.isLoading ? null : (
      <View role="main" style={styles.centred}>
        <Text style={textStyleSize16WithGreyColor}>{AppLocalizations.of().common.text.noDataFound}</Text>
      </View>
    );
  }
  // The list draws the messages of a page a few at a time and ends at the last one drawn: a quick scroll
  // can come to that end while older messages of the page are still to be drawn.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!listShown.current) return;
    const oldestLoadedDrawn = oldestDrawn.current >= messages.length - 1;
    if (oldestLoadedDrawn && reachedOldestMessage(nativeEvent)) void manager.actionOnReachedOldestMessage();
  };
  return (
    <FlatList
      testID="chat-messages"
      inverted
      data={messages}
      keyExtractor={messageKey}
      renderItem={renderMessage}
      CellRendererComponent={listCellOf<Chat>()}
      onScroll={onScroll}
      scrollEventThrottle={50}
      initialNumToRender={BUBBLES_AT_FIRST}
      maxToRenderPerBatch={BUBBLES_PER_BATCH}
      windowSize={WINDOW_IN_SCREENS}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Most of a screen of bubbles at first (those stay mounted, for a jump back to the newest), a quarter
 * screen beyond each edge of the one shown: under thirty bubbles mounted, however long the conversation.
 * A quick scroll draws older bubbles in batches of ten: fewer, larger batches hold up fewer frames than
 * batches of five did.
 */
const BUBBLES_AT_FIRST = 8;
const BUBBLES_PER_BATCH = 10;
const WINDOW_IN_SCREENS = 1.5;

const messageKey = (chat: Chat, index: number) => `${chat.messageId ?? `index-${index}`}`;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  blurred: { filter: 'blur(2px)' },
  body: { flex: 1 },
  messages: { flex: 1, marginBottom: 10 },
  list: { paddingVertical: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
