/*
 * Shows the vendor's notifications as a list that grows while scrolling. Mounting, push messages,
 * a tap on the empty notice and reaching the bottom all lead to the manager's
 * `actionTogetNotificationList`; the result comes back as a bloc state. That state is drawn and
 * also goes through a reaction, which passes it to the manager and updates two refs: the page
 * reached and the page being waited for. The next scroll works out its page from these.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { getAppBar } from '@/modules/common/common_widget/AppBarWidget';
import { AppLocalizations } from '../../localizations';
import { ModalProgressHUD } from '../common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '../common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '../common/app_bloc_utilities/useStateReaction';
import { useAppConfig } from '../common/app_config/AppConfig';
import { AppColors } from '../common/theme/Colors';
import {
  textStyleSize12GREY,
  textStyleSize14BlackColor,
  textStyleSize16WithGreyColor,
  textStyleSize22WithWhiteColor,
} from '../common/theme/TextStyles';
import { CommonUtils } from '../common/utils/CommonUtils';
import { DateUtils } from '../common/utils/DateUtils';
import { usePushReceiver } from '../common/utils/firebase_messaging_utils/usePushReceiver';
import { scrolledEnd } from '../common/utils/scrolledEnd';
import { useMountedScrollHandler } from '../common/utils/useMountedScrollHandler';
import { NotificationBloc } from './bloc/NotificationBloc';
import type { NotificationState } from './bloc/NotificationState';
import type { NotificationModel } from './model/NotificationModel';
import { NotificationActionManager } from './NotificationActionManager';
import { NOTIFICATIONS_PER_PAGE } from './NotificationProvider';

const APP_BAR_COLOR = AppColors.darkPrimary;
/** The vendor's notifications, page by page, reloaded from page 1 on every push message. */
export function NotificationPage() {
  const context = useAppConfig();
  // The initializer functions run on the first render only, so one bloc and one manager serve the
  // screen for its whole life, and the manager keeps the config it was given then.
  const [bloc] = useState(() => new NotificationBloc());
  const [manager] = useState(() => new NotificationActionManager(context, bloc));
  // A ref rather than state: changing it needs no redraw, and a scroll event reads the new value
  // at once, even before the next render.
  const currentPage = useRef(1);
  /** The page a scroll has asked for and that has not been answered yet. */
  const pageOnItsWay = useRef<number | null>(null);
  const state = useBlocState(bloc);

  // The manager gets the new state before it is asked to react to it. A loading state leaves both
  // refs alone. A settled one frees the page being waited for, and moves the current page only if
  // it carries one: after a state with page 2, the next bottom scroll asks for 3.
  useStateReaction(state, (next: NotificationState) => {
    manager.notificationState = next;
    if (!next.isLoading) pageOnItsWay.current = null;
    if (!next.isLoading && next.page !== null) currentPage.current = next.page;
    manager.actionOnNotificationScreenStateChange();
  });
  // The message itself is ignored; the list is read from the service again.
  usePushReceiver(() => {
    void manager.actionTogetNotificationList(1);
  });
  // Both dependencies keep their identity, so this loads page 1 on mount and disposes the bloc
  // when the screen goes away.
  useEffect(() => {
    void manager.actionTogetNotificationList(1);
    return () => bloc.dispose();
  }, [bloc, manager]);

  const askForPage = (page: number) => {
    // Scroll events arrive in quick succession, so the mark is checked and set before the request
    // starts. With page 1 shown, the first event at the bottom marks page 2 and those after it
    // return here until the mark is cleared.
    if (pageOnItsWay.current === page) return;
    pageOnItsWay.current = page;
    void manager.actionTogetNotificationList(page).then((asked) => {
      // When no request was made, no answer will follow to clear the mark in the reaction. Left
      // set, it would block this page for good.
      if (!asked) pageOnItsWay.current = null;
    });
  };

  // An event can still arrive after the screen is gone; the hook keeps it from asking for a page
  // through a disposed bloc.
  const onScroll = useMountedScrollHandler(({ nativeEvent }) => {
    const end = scrolledEnd(nativeEvent);
    if (end === 'bottom') {
      console.log('reach the bottom');
      askForPage(currentPage.current + 1);
    } else if (end === 'top') {
      console.log('reach the top');
    }
  });

  const reloadFirstPage = () => {
    // Paging starts over with the list, so the scroll after this reload asks for page 2.
    currentPage.current = 1;
    void manager.actionTogetNotificationList(1);
  };

  const labels = AppLocalizations.of().notificationpage;
  // Before the first answer there is no response model, which counts as an empty list; the notice
  // then shows unless a request is loading.
  const notifications = state.notificationResponseModel?.data ?? [];
  return (
    <View style={styles.screen}>
      {getAppBar({
        title: labels.appbartitle.notifications,
        textStyle: textStyleSize22WithWhiteColor,
        backgroundColor: APP_BAR_COLOR,
      })}
      <View style={[styles.strip, { height: CommonUtils.instance.getPercentageSize(3, false) }]} />
      <ModalProgressHUD inAsyncCall={state.isLoading}>
        {notifications.length > 0 ? (
          <FlatList
            role="main"
            focusable
            data={notifications}
            keyExtractor={(notification, index) => `${notification.id ?? 'none'}-${index}`}
            renderItem={({ item }) => <NotificationCard notification={item} />}
            initialNumToRender={NOTIFICATIONS_PER_PAGE}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.list}
          />
        ) : (
          !state.isLoading && (
            <View role="main" style={styles.empty}>
              <Pressable accessibilityRole="button" onPress={reloadFirstPage} style={styles.emptyNotice}>
                <MaterialIcons name="notifications" size={bellSize() * 2} color={AppColors.lightGrey} />
                <Text style={textStyleSize16WithGreyColor}>{labels.text.noNotificationsFound}</Text>
              </Pressable>
            </View>
          )
        )}
      </ModalProgressHUD>
    </View>
  );
}

/**
 * A function, so the size is worked out at each render instead of once when the module loads.
 */
const bellSize = () => CommonUtils.instance.getPercentageSize(4, false);

function NotificationCard({ notification }: { notification: NotificationModel }) {
  // A missing or empty time leaves out the whole line instead of formatting nothing.
  const createdAt = notification.createdAt;
  return (
    <View style={styles.card} testID="notification-card">
      <View style={styles.stripe} />
      <View style={styles.cardBody}>
        <View style={styles.cardRow}>
          <MaterialIcons name="notifications" size={bellSize()} color={AppColors.black} />
          <Text style={[textStyleSize14BlackColor, styles.cardText]}>{notification.displayText}</Text>
        </View>
        {createdAt ? (
          <Text style={[textStyleSize12GREY, styles.time]}>
            {DateUtils.instance.getDateAndTimeFormat(createdAt)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the stripe to the rounded corners, and `flex: 1` on the
 * card's text makes long text wrap beside the bell.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  strip: { backgroundColor: AppColors.black },
  list: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.lightGrey,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  stripe: { width: 6, backgroundColor: AppColors.black },
  cardBody: { flex: 1, paddingVertical: 10, paddingHorizontal: 12, gap: 6 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardText: { flex: 1 },
  time: { alignSelf: 'flex-end' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyNotice: { alignItems: 'center', gap: 8, padding: 16 },
});
