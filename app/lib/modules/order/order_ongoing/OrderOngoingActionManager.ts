/*
 * Turns taps on the cards of the ongoing list into bloc events and acts on the states that come
 * back. A status tap remembers its order, finds the next job step and sends it, with a question in
 * between for payment. When a state's reaction names an invoice, that page is opened and the first
 * page of the list is loaded again after it. Sending, paging and the common reactions come from
 * the base class.
 */
import type { Order } from '@/modules/common/model/order/Order';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { NetworkConnectionUtils } from '@/modules/common/utils/NetworkConnectionUtils';
import { NumberFormatUtils } from '@/modules/common/utils/NumberFormatUtils';
import { GetChatDataEvent } from '../listing/GetChatDataEvent';
import { OrdersListActionManager } from '../listing/OrdersListActionManager';
import type { OrdersListEventFields } from '../listing/OrdersListEvent';
import { type OrdersListReaction, ordersListReactionTo } from '../listing/ordersListReaction';
import { JobStatus, type OngoingJobStatus } from '../model/JobStatus';
import { nextJobStepOf } from '../model/OrderCardAction';
import { OrdersUtilsManager } from '../model/OrdersUtilsManager';
import { OrderRouteNames } from '../OrderRouteNames';
import {
  ChangeJobJobEvent,
  GetOrdersOngoingListingEvent,
  type OrderOngoingEvent,
  UpdateOrderOngoingPageUIEvent,
} from './bloc/OrderOngoingEvent';
import type { OrderOngoingState } from './bloc/OrderOngoingState';
import type { PaymentQuestion } from './PaymentQuestion';

/**
 * The `Record` type demands an entry for each `OngoingJobStatus`, so a new step does not compile
 * until it has its log text here.
 */
const DIAGNOSTIC_OF_STEP: Readonly<Record<OngoingJobStatus, string>> = {
  Reached: 'JOB REACHED ========> ',
  Payment: 'Payment collect ========> ',
  Start: 'JOB START ========> ',
  Finish: 'JOB FINISH ========> ',
};

export class OrderOngoingActionManager extends OrdersListActionManager<OrderOngoingEvent, OrderOngoingState> {
  /** The order of the last status action: the one whose invoice opens when its job is finished. */
  currentOrder: Order | null = null;
  /** Shows the payment question, or takes it away (null); set by the page that draws it. */
  showPaymentQuestion: (question: PaymentQuestion | null) => void = () => {};

  actionToOrderOngoingData(page: number): Promise<boolean> {
    return this.askForPage(page);
  }

  /** Takes the order one job step on; the payment step asks the payment question first. */
  async actionToChangeStatus(order: Order): Promise<void> {
    // Set before anything is sent, because `reactionTo` reads it when the resulting state arrives.
    // It is also replaced when the tap leads to no step or the payment is declined.
    this.currentOrder = order;
    const step = nextJobStepOf(OrdersUtilsManager.instance.getOrderStatus(order.orderStatus).status);
    // No step follows the order's present status, so nothing is sent.
    if (step === null) return;
    if (step !== JobStatus.Payment) return this.sendStep(order, step);
    // Checked before the question is shown: without a connection the vendor is not asked, and no
    // event is sent from here.
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    // Asking ends this method; the step is sent later, from `onConfirm`. A missing vendor payment
    // is shown as an amount of 0.
    this.showPaymentQuestion({
      amountText: NumberFormatUtils.instance.formatPriceWithName(order.vendorPayment ?? 0),
      onConfirm: () => {
        // The question is taken away first, so it does not stay up while the step is being sent.
        // The send is not awaited, as the callback returns nothing.
        this.showPaymentQuestion(null);
        void this.sendStep(order, JobStatus.Payment);
      },
      // Only closes the question; the order stays at its step and can be tapped again.
      onDecline: () => this.showPaymentQuestion(null),
    });
  }

  actionForChat(order: Order): Promise<void> {
    // An order without a customer still sends the event, with a null id.
    const customerId = order.customer?.customerId ?? null;
    return this.sendOnce((fields) => new GetChatDataEvent(fields, customerId));
  }

  /** Opens the invoice of the finished order and reloads the list once it is closed. */
  async actionForInvoicePage(order: Order): Promise<void> {
    await NavigatorUtils.instance.navigatorPushedName(OrderRouteNames.invoice, order);
    await this.actionToOrderOngoingData(1);
  }

  /**
   * States carry no order of their own choosing here, so the remembered one is passed along as the
   * candidate for the invoice.
   */
  protected override reactionTo(state: OrderOngoingState): OrdersListReaction {
    return ordersListReactionTo(state, this.currentOrder);
  }

  protected override react(reaction: OrdersListReaction, state: OrderOngoingState): void {
    // The common reactions run first. The invoice visit lasts until the page is closed, so it is
    // started without waiting for it.
    super.react(reaction, state);
    if (reaction.invoice !== null) void this.actionForInvoicePage(reaction.invoice);
  }

  protected listingEvent(fields: OrdersListEventFields, page: number): OrderOngoingEvent {
    return new GetOrdersOngoingListingEvent(fields, page);
  }

  protected updateEvent(fields: OrdersListEventFields): OrderOngoingEvent {
    return new UpdateOrderOngoingPageUIEvent(fields);
  }

  /**
   * The shared way out for all four steps, whether sent at once or after the payment question.
   */
  private sendStep(order: Order, step: OngoingJobStatus): Promise<void> {
    console.log(`${DIAGNOSTIC_OF_STEP[step]}${order.orderId}`);
    return this.sendOnce((fields) => new ChangeJobJobEvent(fields, order.orderId, step));
  }
}
