/*
 * Holds the steps a vendor can take an order through and applies one of them. The codes are not in
 * working order: an order runs through 1, 2, 3, 8, 4 and 5, or ends at once with 7. applyJobStep
 * loads the vendor's order, lets refusalOf compare its status with the step's starting status, and
 * then has recordStatus write the change.
 */
import type { Db } from '../db';
import { nowIso } from '../db';
import { ApiError } from '../http/envelope';
import { utcStamp } from '../http/time';
import { findOwnOrder, type OrderRow, recordStatus } from './orderQueries';
import type { OrderStatus } from './ordersSchema';

/**
 * "done" is the message of the successful reply and "outOfOrder" the text of the 409 when the
 * order stands elsewhere. The push title goes to the vendor who made the change.
 */
export interface JobStep {
  from: OrderStatus;
  to: OrderStatus;
  done: string;
  outOfOrder: string;
  /** Push code of the change: "21" for a change of an accepted order, "15" for any other. */
  pushType: '15' | '21';
  pushTitle: string;
}

/** The status codes the vendor sends, each allowed only from one status. */
const JOB_STEPS: Record<number, JobStep> = {
  1: {
    from: 'ORDER_PLACED',
    to: 'VENDOR_ASSIGNED',
    done: 'Order accepted successfully',
    outOfOrder: 'Only a new order request can be accepted',
    pushType: '15',
    pushTitle: 'Order accepted',
  },
  7: {
    from: 'ORDER_PLACED',
    to: 'ORDER_CANCELED',
    done: 'Order rejected successfully',
    outOfOrder: 'Only a new order request can be rejected',
    pushType: '15',
    pushTitle: 'Order rejected',
  },
  2: {
    from: 'VENDOR_ASSIGNED',
    to: 'VENDOR_ON_THE_WAY',
    done: 'Journey started successfully',
    outOfOrder: 'The journey can only be started for an accepted order',
    pushType: '21',
    pushTitle: 'On the way',
  },
  3: {
    from: 'VENDOR_ON_THE_WAY',
    to: 'VENDOR_REACHED',
    done: 'Marked as reached',
    outOfOrder: 'Start the journey before marking the order as reached',
    pushType: '15',
    pushTitle: 'Reached the service location',
  },
  8: {
    from: 'VENDOR_REACHED',
    to: 'PAYMENT_RECEIVED',
    done: 'Payment collected successfully',
    outOfOrder: 'Reach the service location before collecting the payment',
    pushType: '15',
    pushTitle: 'Payment collected',
  },
  4: {
    from: 'PAYMENT_RECEIVED',
    to: 'SERVICE_IN_PROGRESS',
    done: 'Job started successfully',
    outOfOrder: 'Collect the payment before starting the job',
    pushType: '15',
    pushTitle: 'Job started',
  },
  5: {
    from: 'SERVICE_IN_PROGRESS',
    to: 'ORDER_COMPLETED',
    done: 'Job finished successfully',
    outOfOrder: 'Start the job before finishing it',
    pushType: '15',
    pushTitle: 'Job finished',
  },
};

/**
 * Object keys are strings, so they are turned back into numbers for the route's check. A step
 * added to the table is accepted by the route without further change.
 */
export const STEP_CODES = Object.keys(JOB_STEPS).map(Number);

/**
 * Returns undefined when the step is allowed. No step starts from a cancelled or completed order,
 * so those two get their own message, whatever step was asked for.
 */
function refusalOf(order: OrderRow, step: JobStep): string | undefined {
  if (order.current_status === step.from) return undefined;
  if (order.current_status === 'ORDER_CANCELED') return 'This order has been cancelled';
  if (order.current_status === 'ORDER_COMPLETED') return 'This order is already completed';
  return step.outOfOrder;
}

/** Moves an order one job step on; the check and the change run in one transaction. */
export function applyJobStep(
  db: Db,
  vendorId: number,
  orderId: number,
  code: number,
): { order: OrderRow; step: JobStep } {
  return db.transaction(() => {
    const order = findOwnOrder(db, vendorId, orderId);
    // The code must be one of STEP_CODES, which the route checks beforehand; any other would give
    // undefined here and fail in refusalOf.
    const step = JOB_STEPS[code];
    const refusal = refusalOf(order, step);
    if (refusal) throw new ApiError(409, refusal);
    recordStatus(db, order.id, step.to, utcStamp(nowIso()));
    // Read again because the first row still holds the old status, listing and change time.
    return { order: findOwnOrder(db, vendorId, orderId), step };
  })();
}
