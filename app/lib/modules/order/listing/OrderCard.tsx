/*
 * Draws one order as a card: an information area that opens the order when pressed and, where
 * showsActionRow allows it, a row of buttons below. The texts come from cardTextsOf, while the
 * buttons follow from the tab and the order's status through orderCardActionOf. Nothing is stored
 * about the order here; each press hands it back to a callback from the parent. Sizes tied to the
 * screen's height are shared by all cards through one cached style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import type { Order } from '@/modules/common/model/order/Order';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { AppColors } from '@/modules/common/theme/Colors';
import {
  textStyleSize14BlackColor,
  textStyleSize14WithWhite,
  textStyleSize15BlackColor,
} from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { ImageUtils } from '@/modules/common/utils/ImageUtils';
import { orderCardActionOf } from '../model/OrderCardAction';
import { OrderStatusEnum } from '../model/OrderStatusEnum';
import { OrdersUtilsManager } from '../model/OrdersUtilsManager';
import type { OrderTabsEnum } from '../model/OrderTabsEnum';
import { cardTextsOf, showsActionRow } from './orderCardTexts';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const defaultProfileImage = require('../../dashboard/images/default_profile_image.png');
const REJECT_GREY = '#E2E2E2';

/**
 * Each callback receives the order, so a list can give the same functions to all its cards. That
 * matters for the memoised card: a callback created anew on each render would count as a changed
 * prop and draw the card again.
 */
export interface OrderCardActions {
  /** Opens the order's details. */
  readonly onOpen: (order: Order) => void;
  /** "Accept", or the action button. */
  readonly primaryAction: (order: Order) => void;
  /** "Reject", or the chat button. */
  readonly secondaryAction: (order: Order) => void;
  readonly onCall: (order: Order) => void;
}

interface Props extends OrderCardActions {
  readonly order: Order;
  readonly tab: OrderTabsEnum;
}

/**
 * Asks for the size on each call and stores nothing, which lets sizedStyles compare the present
 * height with the one it cached.
 */
const heightPercent = (percent: number) => CommonUtils.instance.getPercentageSize(percent, false);

/**
 * The card's sizes that follow the screen's height, compiled once for a height: a style object made at
 * each drawing is compiled again by the browser build at each drawing.
 */
const sizedStyles = (() => {
  // A single slot holding the latest height and its styles. If the full height reads 800 twice,
  // the second call returns the same object; a change to 360 builds a new sheet and drops the old
  // one, and a return to 800 builds it again.
  let made: { height: number; styles: ReturnType<typeof makeSizedStyles> } | null = null;
  return () => {
    const height = heightPercent(100);
    if (made?.height !== height) made = { height, styles: makeSizedStyles() };
    return made.styles;
  };
})();

/**
 * Reads the sizes at the moment it is called. Components go through sizedStyles instead, because a
 * direct call would create a new sheet on each draw.
 */
function makeSizedStyles() {
  return StyleSheet.create({
    card: { padding: heightPercent(1) },
    value: { minWidth: heightPercent(10) },
    gapped: { gap: heightPercent(1) },
  });
}

/**
 * One order of a list: who, what and when, its value and place, and what the vendor can do with it.
 * Drawn again only when its order, tab or actions change.
 */
export const OrderCard = memo(function OrderCard({ order, tab, ...actions }: Props) {
  // The action row is a sibling of the pressable area, not its child, so pressing a button in the
  // row does not also open the order.
  return (
    <View style={[styles.card, sizedStyles().card]} testID="order-card">
      <Pressable accessibilityRole="button" onPress={() => actions.onOpen(order)} style={styles.information}>
        <OrderInformation order={order} />
      </Pressable>
      {showsActionRow(tab, order) && <OrderActionRow order={order} tab={tab} {...actions} />}
    </View>
  );
});

/**
 * Customer and service may be missing: the image is then passed as null and the names are drawn as
 * empty text, so the card keeps its layout.
 */
function OrderInformation({ order }: { order: Order }) {
  // Used for both height and width, since the circle shape needs equal sides.
  const avatarSize = heightPercent(10);
  const texts = cardTextsOf(order);
  return (
    <>
      <View style={styles.topRow}>
        {ImageUtils.instance.showCacheNetworkImage(order.customer?.customerImage ?? null, {
          height: avatarSize,
          width: avatarSize,
          shape: 'circle',
          placeHolderImage: defaultProfileImage,
          showProgressBarInPlaceHolder: true,
        })}
        <View style={styles.names}>
          <Text style={mainTextTheme.headlineSmall} numberOfLines={2}>
            {order.customer?.customerName ?? ''}
          </Text>
          <Text style={mainTextTheme.displaySmall} numberOfLines={2}>
            {order.service?.name ?? ''}
          </Text>
        </View>
        <View style={styles.when}>
          <Text style={[textStyleSize14BlackColor, styles.right]}>{texts.times}</Text>
          <Text style={[textStyleSize14BlackColor, styles.right]}>{texts.date}</Text>
        </View>
      </View>
      <View style={styles.valueRow}>
        <Text style={[mainTextTheme.displaySmall, sizedStyles().value]}>{texts.value}</Text>
        <Text style={[textStyleSize15BlackColor, styles.location]}>
          {`${AppLocalizations.of().order.text.location} : ${texts.place}`}
        </Text>
      </View>
    </>
  );
}

/**
 * Turns the tab and status into one kind of action and draws the buttons for it. The secondary
 * callback has two roles: it is the reject handler for acceptReject and the chat handler for the
 * two step kinds.
 */
function OrderActionRow({ order, tab, primaryAction, secondaryAction, onCall }: Props) {
  // The order's raw status is first mapped to the enum value that orderCardActionOf decides on.
  const action = orderCardActionOf(tab, OrdersUtilsManager.instance.getOrderStatus(order.orderStatus).status);
  switch (action.kind) {
    case 'acceptReject':
      return (
        <View style={[styles.actionRow, sizedStyles().gapped]}>
          <CardButton label={action.acceptLabel} onPress={() => primaryAction(order)} tone="black" />
          <CardButton label={action.rejectLabel} onPress={() => secondaryAction(order)} tone="grey" />
        </View>
      );
    // Both kinds share one layout and differ only in the label. The spacer between the step button
    // and the contact buttons takes the free width and keeps the two groups at opposite edges.
    case 'startJourney':
    case 'jobStep':
      return (
        <View style={styles.actionRow}>
          <CardButton
            label={action.label}
            onPress={() => primaryAction(order)}
            tone="black"
            testID="order-step-button"
          />
          <View style={styles.spacer} />
          <CustomerContactButtons order={order} onChat={secondaryAction} onCall={onCall} />
        </View>
      );
    // Nothing is drawn for this kind, even when showsActionRow has let the row through.
    case 'none':
      return null;
  }
}

/**
 * Offers chat and call for an order that is not completed. It works the status out from the order
 * itself, so the row above can include it without a check of its own.
 */
function CustomerContactButtons({
  order,
  onChat,
  onCall,
}: {
  order: Order;
  onChat: (order: Order) => void;
  onCall: (order: Order) => void;
}) {
  const completed =
    OrdersUtilsManager.instance.getOrderStatus(order.orderStatus).status === OrderStatusEnum.ORDER_COMPLETED;
  if (completed) return null;
  const labels = AppLocalizations.of().order.accessibility;
  return (
    <View style={[styles.contact, sizedStyles().gapped]}>
      <RoundIconButton icon="message" label={labels.chatWithCustomer} onPress={() => onChat(order)} />
      <RoundIconButton icon="phone" label={labels.callCustomer} onPress={() => onCall(order)} />
    </View>
  );
}

interface CardButtonProps {
  label: string;
  onPress: () => void;
  tone: 'black' | 'grey';
  testID?: string;
}

/**
 * The tone selects background and text style together, which keeps white text on black and black
 * text on grey.
 */
function CardButton({ label, onPress, tone, testID }: CardButtonProps) {
  const black = tone === 'black';
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.button, black ? styles.blackButton : styles.greyButton]}
    >
      <Text style={black ? textStyleSize14WithWhite : textStyleSize14BlackColor}>{label}</Text>
    </Pressable>
  );
}

/**
 * The button shows an icon without text, so the label is what a screen reader announces.
 */
function RoundIconButton(props: {
  icon: 'message' | 'phone';
  label: string;
  onPress: () => void;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.round}
    >
      <MaterialIcons name={props.icon} size={heightPercent(3)} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * The card's padding is absent here because it depends on the screen's height and comes from
 * sizedStyles. The shadow properties serve iOS and elevation serves Android. Capping the time
 * column at 38% makes long texts wrap instead of squeezing the names out, and the radius of 999
 * exceeds half the icon button's size, which rounds it fully.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    gap: 10,
  },
  information: { gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1 },
  when: { alignItems: 'flex-end', maxWidth: '38%' },
  right: { textAlign: 'right' },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  location: { flex: 1 },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  contact: { flexDirection: 'row' },
  button: {
    minHeight: 40,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  blackButton: { backgroundColor: AppColors.black },
  greyButton: { backgroundColor: REJECT_GREY },
  round: { borderRadius: 999, backgroundColor: AppColors.black, padding: 8 },
});
