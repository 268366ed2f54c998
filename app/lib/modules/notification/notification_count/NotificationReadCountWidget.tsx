/*
 * Draws a tappable row with a bell icon, a badge and a label, and keeps the badge's number
 * current. One manager belongs to each mounted row; its bloc supplies the state to draw, and
 * changes of that state are handed back to the manager. A count is requested on mount, when a push
 * arrives and after the navigation to the list has settled, while unmounting disposes the bloc.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NotificationRouteNames } from '@/modules/notification/NotificationRouteNames';
import { AppLocalizations } from '../../../localizations';
import { useBlocState } from '../../common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '../../common/app_bloc_utilities/useStateReaction';
import { useAppConfig } from '../../common/app_config/AppConfig';
import { AppColors } from '../../common/theme/Colors';
import { textStyleSize12WithBlackColor, textStyleSize15BlackColor } from '../../common/theme/TextStyles';
import { usePushReceiver } from '../../common/utils/firebase_messaging_utils/usePushReceiver';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { NotificationCountManager } from './NotificationCountManager';

const BADGE_COLOR = '#E2E2E2';

/** The badge text: the count, or "99+" once it has more than two digits. */
export function badgeLabel(count: number): string {
  // Length stands in for size: 99 has two characters and is written out, 100 has three and becomes
  // "99+". The row asks for a label only from 1 upwards, so a minus sign is not counted as a digit
  // here.
  const written = String(count);
  return written.length > 2 ? '99+' : written;
}

interface Props {
  /** Drawn at the end of the row, inside its tappable area. */
  trailing?: ReactNode;
}

/** "Notifications" with the unread count; opens the list and counts again once the list closes. */
export function NotificationReadCountWidget({ trailing }: Props) {
  const context = useAppConfig();
  // The initializer function runs on the first render only, so later renders keep this manager and
  // its bloc; a later change of the config does not reach it.
  const [manager] = useState(() => new NotificationCountManager(context));
  const state = useBlocState(manager.notificationCountBloc);
  useStateReaction(state, (next) => {
    manager.notificationCountState = next;
  });

  usePushReceiver(() => {
    void manager.actionToGetNotificationCount();
  });
  // The manager keeps its identity across renders, so this asks once per mount, and the bloc is
  // disposed when the row goes away.
  useEffect(() => {
    void manager.actionToGetNotificationCount();
    return () => manager.notificationCountBloc.dispose();
  }, [manager]);

  const openList = async () => {
    await NavigatorUtils.instance.navigatorPushedName(NotificationRouteNames.notifications);
    // Runs only once the navigation promise has resolved; a rejected navigation skips the recount.
    await manager.actionToGetNotificationCount();
  };

  // Before the first count the state holds null, which is drawn like 0: without a badge.
  const count = state.unreadCount ?? 0;
  return (
    <Pressable accessibilityRole="button" onPress={openList} style={styles.row}>
      <View>
        <MaterialIcons name="notifications-none" size={26} color={AppColors.black} />
        {count >= 1 && (
          <View style={styles.badge} testID="notification-badge">
            <Text style={textStyleSize12WithBlackColor}>{badgeLabel(count)}</Text>
          </View>
        )}
      </View>
      <Text style={[textStyleSize15BlackColor, styles.label]}>
        {AppLocalizations.of().profilepage.text.notifications}
      </Text>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14 },
  label: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
