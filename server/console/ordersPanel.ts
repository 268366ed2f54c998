/*
 * Shows one page of a vendor's orders as a table, with buttons to turn the page and to cancel as
 * the customer. The panel never fetches orders: a pager click only asks the owner for a page
 * number through `showPage`, and the owner answers by calling `show`. The last page shown is
 * remembered so that the next click counts from it. Each `show` rebuilds all rows, while the pager
 * and the refusal notice outside the table stay in place.
 */
import { type ConsoleOrder, type ConsoleOrdersPage, ControlRefused, sendJson } from './api';
import { customerMovesOf } from './decisions';
import { h, section } from './dom';
import { statusLabel } from './labels';
import { vendorSees } from './money';
import { instantOf, localTime } from './times';

/** Which orders a page shows, as "21–40 of 5,000". */
export function pageRange(
  page: Pick<ConsoleOrdersPage, 'page' | 'per_page' | 'total'>,
  shown: number,
): string {
  // With no orders at all the formula below would start at 1 and end at 0.
  if (page.total === 0) return 'No orders yet';
  // Pages count from 1, so page 2 of 20 each starts at 20 + 1 = 21.
  const first = (page.page - 1) * page.per_page + 1;
  return `Orders ${first}–${first + shown - 1} of ${page.total.toLocaleString('en-US')}`;
}

/**
 * Entries keep the order in which the service sent them.
 */
function historyOf(order: ConsoleOrder): HTMLElement {
  return h(
    'ol',
    { class: 'history', 'aria-label': `History of order #${order.id}` },
    ...order.status_history.map((entry) =>
      h('li', {}, `${statusLabel(entry.status)} `, h('time', {}, localTime(instantOf(entry.date_time)))),
    ),
  );
}

/** A page of the vendor's orders, newest first, with each one's history and the customer's moves. */
export class OrdersPanel {
  readonly element: HTMLElement;
  private readonly range = h('p', { role: 'status' });
  private readonly table = h('div');
  /**
   * Shared by all rows. It sits outside the table, so a redraw does not wipe a refusal before it
   * is read.
   */
  private readonly refusal = h('div', { class: 'notice', role: 'alert' });
  private readonly newer = h('button', { type: 'button', class: 'secondary' }, 'Newer orders');
  private readonly older = h('button', { type: 'button', class: 'secondary' }, 'Older orders');
  /**
   * Null until the first `show`, and again after a failed read.
   */
  private shown: ConsoleOrdersPage | null = null;

  constructor(showPage: (page: number) => void) {
    // The page is looked up at the time of the click, since `shown` changes after the listener is
    // added.
    this.newer.addEventListener('click', () => showPage((this.shown?.page ?? 1) - 1));
    this.older.addEventListener('click', () => showPage((this.shown?.page ?? 1) + 1));
    this.element = section(
      'Orders',
      h('div', { class: 'pager' }, this.range, this.newer, this.older),
      this.refusal,
      this.table,
    );
  }

  /**
   * Null means the read failed, which is told apart from a page without orders: the range line
   * says so, and both buttons are disabled because there is no page to count from.
   */
  show(page: ConsoleOrdersPage | null): void {
    this.shown = page;
    const orders = page?.orders ?? [];
    this.range.textContent = page ? pageRange(page, orders.length) : 'The orders could not be read';
    this.newer.disabled = !page || page.page <= 1;
    // The last page is reached when the pages so far cover the total: with 21 orders at 20 a page,
    // page 1 covers 20 and leaves the button enabled, while page 2 covers 40 and disables it.
    this.older.disabled = !page || page.page * page.per_page >= page.total;
    if (orders.length === 0) {
      this.table.replaceChildren();
      return;
    }
    this.table.replaceChildren(
      h(
        'table',
        { 'aria-label': 'Orders' },
        h(
          'thead',
          {},
          h(
            'tr',
            {},
            ...['Order', 'Service', 'Customer', 'When', 'Earning · card', 'Status', 'Customer moves'].map(
              (title) => h('th', { scope: 'col' }, title),
            ),
          ),
        ),
        h('tbody', {}, ...orders.map((order) => this.row(order))),
      ),
    );
  }

  /**
   * One table row. The current status decides which moves the customer is offered, so a completed
   * order has an empty last cell.
   */
  private row(order: ConsoleOrder): HTMLTableRowElement {
    // Only the card's text is used here, to set it beside the raw earning: 1000 shows as "card KES
    // 1,400.00".
    const money = vendorSees(order.vendor_earning);
    const subServices = order.sub_services.map((s) => `${s.name} ×${s.quantity}`).join(', ');
    return h(
      'tr',
      { 'data-order': order.id },
      h('td', {}, `#${order.id}`),
      h('td', {}, order.service_name, subServices ? h('div', { class: 'muted' }, subServices) : ''),
      h('td', {}, order.customer_name),
      h(
        'td',
        {},
        `${order.service_date} ${order.from_time.slice(0, 5)}–${order.to_time.slice(0, 5)}`,
        h('div', { class: 'muted' }, `${order.service_hours} h`),
      ),
      h('td', {}, `KES ${order.vendor_earning}`, h('div', { class: 'muted' }, `card ${money.card}`)),
      h(
        'td',
        { class: 'order-status' },
        h('strong', {}, statusLabel(order.current_status)),
        order.payment_status === 1 ? ' (paid online)' : '',
        historyOf(order),
      ),
      h('td', {}, ...customerMovesOf(order.current_status).map((move) => this.moveButton(order, move.label))),
    );
  }

  /**
   * The accessible name adds the order number, because many rows carry a button with the same
   * visible text.
   */
  private moveButton(order: ConsoleOrder, label: string): HTMLButtonElement {
    const button = h(
      'button',
      { type: 'button', class: 'secondary', 'aria-label': `${label}: order #${order.id}` },
      label,
    );
    button.addEventListener('click', async () => {
      // Blocks a second cancel while the first is under way.
      button.disabled = true;
      this.refusal.textContent = '';
      try {
        await sendJson('POST', `/dev/orders/${order.id}/cancel`);
      } catch (error) {
        // Only a failure enables the button again. After a success it stays disabled until a new
        // `show` replaces the row.
        button.disabled = false;
        this.refusal.textContent =
          error instanceof ControlRefused ? error.message : 'The service could not be reached';
      }
    });
    return button;
  }
}
