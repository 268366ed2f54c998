/*
 * Shows the vendor's conversations to a signed-in session and opens the one that is pressed. The
 * outer component takes the shared AuthBloc from the tree; the inner one owns a ChatBloc and a
 * ChatActionManager for as long as it is mounted. States of both blocs drive the rendering and are
 * also handed to the manager, which starts the loads. A push message, a press on the empty note
 * and a return from a conversation each ask the manager for the list again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { BlocProvider } from '@/modules/common/app_bloc_utilities/BlocProvider';
import { ModalProgressHUD } from '@/modules/common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { useAppConfig } from '@/modules/common/app_config/AppConfig';
import { getAppBar } from '@/modules/common/common_widget/AppBarWidget';
import type { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import { ChatRouteNames } from '@/modules/common/navigation/ChatRouteNames';
import { useHostedScreens } from '@/modules/common/navigation/HostedScreens';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { CheckAuthentication } from '@/modules/common/session/bloc/AuthEvent';
import type { AuthState } from '@/modules/common/session/bloc/AuthState';
import { AppColors } from '@/modules/common/theme/Colors';
import {
  textStyleSize16WithGreyColor,
  textStyleSize22WithWhiteColor,
} from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { ChatBloc } from './bloc/ChatBloc';
import type { ChatState } from './bloc/ChatState';
import { ChatActionManager } from './ChatActionManager';
import { INBOX_ITEMS_PER_PAGE } from './InboxListingProvider';
import { usePushReload } from './usePushReload';
import { InboxListingCard } from './widgets/InboxListingCard';

/** The vendor's conversations, the body of the dashboard's Chat tab. */
export function InboxListingPage() {
  const authBloc = BlocProvider.useOf(AuthBloc);
  // Stopping here lets the inner component take a bloc that is not null, so its hooks need no null
  // case.
  if (authBloc === null) throw new Error('The inbox needs the AuthBloc of the root BlocProvider.');
  return <InboxForSession authBloc={authBloc} />;
}

function InboxForSession({ authBloc }: { authBloc: AuthBloc }) {
  const context = useAppConfig();
  // The function form builds the bloc on the first render and keeps it; a plain `new ChatBloc()`
  // argument would construct a spare one on each render.
  const [bloc] = useState(() => new ChatBloc());
  const [manager] = useState(() => new ChatActionManager(context, bloc));
  const authState = useBlocState(authBloc);
  const chatState = useBlocState(bloc);
  const { signIn: SignIn } = useHostedScreens();

  // The cleanup disposes the ChatBloc made here, but not the AuthBloc, which belongs to the
  // provider above.
  useEffect(() => {
    authBloc.emitEvent(new CheckAuthentication());
    return () => bloc.dispose();
  }, [authBloc, bloc]);
  // The manager gets the new state before its action runs, so the action works with the current
  // session.
  useStateReaction(authState, (state: AuthState) => {
    manager.authState = state;
    manager.actionOnAuthState();
  });
  useStateReaction(chatState, (state: ChatState) => manager.actionOnInboxStateChanged(state));
  usePushReload(() => reloadFirstPage(manager));

  // These returns stand below the hooks because React needs the same hooks in the same order on
  // every render. A first check still under way gives a blank screen, so the sign-in screen does
  // not flash up.
  if (authState.isLoading && authState.authResponseModel === null) return <View style={styles.screen} />;
  if (authState.authResponseModel === null) return <SignIn />;
  return (
    <ModalProgressHUD inAsyncCall={authState.isLoading}>
      <View style={styles.screen}>
        {getAppBar({
          title: AppLocalizations.of().bottomappbar.text.chat,
          textStyle: textStyleSize22WithWhiteColor,
          backgroundColor: AppColors.darkPrimary,
          leadingWidget: <View />,
        })}
        <View role="main" style={styles.body}>
          <ModalProgressHUD inAsyncCall={chatState.isLoading}>
            <Conversations state={chatState} manager={manager} />
          </ModalProgressHUD>
        </View>
      </View>
    </ModalProgressHUD>
  );
}

function reloadFirstPage(manager: ChatActionManager): void {
  // The load takes no page argument, so the page has to be set on the manager first.
  manager.inboxPage = 1;
  void manager.actionGetChatList();
}

/** Opens the conversation; leaving it by its back action hands back a result, which reloads the inbox. */
async function openConversation(manager: ChatActionManager, conversation: InboxListingData): Promise<void> {
  const result = await NavigatorUtils.instance.navigatorPushedName(ChatRouteNames.chat, conversation);
  // Unlike `reloadFirstPage`, this leaves the manager's page number as it is.
  if (result !== undefined) await manager.actionGetChatList();
}

function Conversations({ state, manager }: { state: ChatState; manager: ChatActionManager }) {
  const conversations = state.inboxListingResponseModel?.data ?? [];
  if (conversations.length > 0) {
    // The index keeps keys distinct when user ids are missing or repeated: two entries without an
    // id at 0 and 1 get `none-0` and `none-1`.
    return (
      <FlatList
        data={conversations}
        keyExtractor={(conversation, index) => `${conversation.userId ?? 'none'}-${index}`}
        renderItem={({ item }) => (
          <InboxListingCard conversation={item} onPress={() => void openConversation(manager, item)} />
        )}
        initialNumToRender={INBOX_ITEMS_PER_PAGE}
      />
    );
  }
  // The bloc empties the list during a load, so without this line the empty note would appear on
  // each reload.
  if (state.isLoading) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => reloadFirstPage(manager)}
      style={[styles.empty, { marginTop: CommonUtils.instance.getPercentageSize(30, false) }]}
    >
      <MaterialIcons
        name="chat"
        size={CommonUtils.instance.getPercentageSize(8, false)}
        color={AppColors.lightGrey}
      />
      <Text style={textStyleSize16WithGreyColor}>
        {AppLocalizations.of().inboxListing.text.noMessagesYet}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  empty: { alignSelf: 'center', alignItems: 'center', gap: 8, padding: 16 },
});
