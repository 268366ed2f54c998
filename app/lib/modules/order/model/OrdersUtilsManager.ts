import type { OrderStatusMap } from '@/modules/common/model/order/Order';
import { OrderStatusEnum, orderStatusTexts } from './OrderStatusEnum';

/** An order's current status with its texts; ("", "", null) when the history names none. */
export interface ResolvedOrderStatus {
  readonly title: string;
  readonly subtitle: string;
  readonly status: OrderStatusEnum | null;
}

/** The statuses looked for, the first present one being current: a cancelled order stays cancelled whatever else it holds. */
const PRECEDENCE: readonly OrderStatusEnum[] = [
  OrderStatusEnum.ORDER_CANCELED,
  OrderStatusEnum.ORDER_COMPLETED,
  OrderStatusEnum.SERVICE_IN_PROGRESS,
  OrderStatusEnum.PAYMENT_RECEIVED,
  OrderStatusEnum.VENDOR_REACHED,
  OrderStatusEnum.VENDOR_ON_THE_WAY,
  OrderStatusEnum.VENDOR_ASSIGNED,
  OrderStatusEnum.ORDER_PLACED,
];

const NO_STATUS: ResolvedOrderStatus = { title: '', subtitle: '', status: null };

export class OrdersUtilsManager {
  private static shared: OrdersUtilsManager | undefined;

  static get instance(): OrdersUtilsManager {
    OrdersUtilsManager.shared ??= new OrdersUtilsManager();
    return OrdersUtilsManager.shared;
  }

  getOrderStatus(orderStatus: OrderStatusMap | null | undefined): ResolvedOrderStatus {
    const status = PRECEDENCE.find((candidate) => orderStatus?.has(candidate));
    return status === undefined ? NO_STATUS : { ...orderStatusTexts(status), status };
  }
}
