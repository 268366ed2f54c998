/*
 * Holds the order statuses as string constants and turns one into the localized title and subtitle
 * shown for it. The constant object and the type share a name, so one import serves as both value
 * and type. The texts are looked up at each call, not stored with the statuses.
 */
import { AppLocalizations } from '@/localizations';

/** The statuses of an order, in the order an order goes through them; the server spells each as its name. */
export const OrderStatusEnum = {
  ORDER_PLACED: 'ORDER_PLACED',
  VENDOR_ASSIGNED: 'VENDOR_ASSIGNED',
  VENDOR_ON_THE_WAY: 'VENDOR_ON_THE_WAY',
  VENDOR_REACHED: 'VENDOR_REACHED',
  PAYMENT_RECEIVED: 'PAYMENT_RECEIVED',
  SERVICE_IN_PROGRESS: 'SERVICE_IN_PROGRESS',
  ORDER_COMPLETED: 'ORDER_COMPLETED',
  ORDER_CANCELED: 'ORDER_CANCELED',
} as const;

/**
 * The union of the object's values, so a status added above joins the type by itself.
 */
export type OrderStatusEnum = (typeof OrderStatusEnum)[keyof typeof OrderStatusEnum];

/** A status's title and subtitle, as the order screens show them. */
export function orderStatusTexts(status: OrderStatusEnum): { title: string; subtitle: string } {
  const { title, subTitle } = AppLocalizations.of().orderStatus;
  // There is no default branch: under strict null checks, a status added without texts is a
  // compile error here.
  switch (status) {
    case OrderStatusEnum.ORDER_PLACED:
      return { title: title.orderPlaced, subtitle: subTitle.orderPlaced };
    // The text keys say "expert" where the status says VENDOR; both mean the same step.
    case OrderStatusEnum.VENDOR_ASSIGNED:
      return { title: title.expertAssigned, subtitle: subTitle.expertAssigned };
    case OrderStatusEnum.VENDOR_ON_THE_WAY:
      return { title: title.expertOnTheWay, subtitle: subTitle.expertOnTheWay };
    case OrderStatusEnum.VENDOR_REACHED:
      return { title: title.expertReached, subtitle: subTitle.expertReached };
    case OrderStatusEnum.PAYMENT_RECEIVED:
      return { title: title.paymentCollected, subtitle: subTitle.paymentCollected };
    case OrderStatusEnum.SERVICE_IN_PROGRESS:
      return { title: title.orderInProgress, subtitle: subTitle.orderInProgress };
    case OrderStatusEnum.ORDER_COMPLETED:
      return { title: title.orderCompleted, subtitle: subTitle.orderCompleted };
    case OrderStatusEnum.ORDER_CANCELED:
      return { title: title.orderCancelled, subtitle: subTitle.orderCancelled };
  }
}
