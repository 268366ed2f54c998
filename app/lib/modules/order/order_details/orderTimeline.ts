import type { OrderStatusMap } from '@/modules/common/model/order/Order';
import { OrderStatusEnum, orderStatusTexts } from '../model/OrderStatusEnum';

export interface TimelineStep {
  readonly status: OrderStatusEnum;
  readonly title: string;
  readonly subtitle: string;
  /** The order's history holds this status. */
  readonly reached: boolean;
}

const TIMELINE: readonly OrderStatusEnum[] = [
  OrderStatusEnum.ORDER_PLACED,
  OrderStatusEnum.VENDOR_ASSIGNED,
  OrderStatusEnum.VENDOR_ON_THE_WAY,
  OrderStatusEnum.VENDOR_REACHED,
  OrderStatusEnum.PAYMENT_RECEIVED,
  OrderStatusEnum.SERVICE_IN_PROGRESS,
  OrderStatusEnum.ORDER_COMPLETED,
];

/** The seven steps of a job, each reached when the history holds it, whatever the steps before it. */
export function orderTimeline(history: OrderStatusMap | null | undefined): TimelineStep[] {
  return TIMELINE.map((status) => ({
    status,
    ...orderStatusTexts(status),
    reached: history?.has(status) ?? false,
  }));
}

const ON_THE_WAY_OR_BEFORE: readonly OrderStatusEnum[] = [
  OrderStatusEnum.ORDER_PLACED,
  OrderStatusEnum.VENDOR_ASSIGNED,
  OrderStatusEnum.VENDOR_ON_THE_WAY,
];

/** The way to the client is offered until the vendor has reached the client. */
export function offersNavigation(currentStatus: OrderStatusEnum | null): boolean {
  return currentStatus !== null && ON_THE_WAY_OR_BEFORE.includes(currentStatus);
}
