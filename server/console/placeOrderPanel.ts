/*
 * Builds the order form for one vendor and turns a submission into a POST to /dev/orders. The
 * constructor lays out the fields once, leaving the service and customer selects empty, and show()
 * fills those two from the console state, so it has to run before an order can name either. On
 * submit, orderRequestOf turns the raw values into a request or a refusal, and an accepted request
 * is merged with the vendor and sent.
 */
import { type ConsoleState, ControlRefused, sendJson } from './api';
import { controlForm } from './controlForm';
import type { NamedVendor } from './decisions';
import { field, h, section } from './dom';
import { moneyLines } from './moneyPreview';
import { dayText, MAX_ORDER_COUNT, orderRequestOf, serviceDayBounds } from './orderRequest';

/** Replaces a select's options, keeping the chosen one when it is still offered. */
function offer(select: HTMLSelectElement, options: { value: string; label: string }[]): void {
  // Has to be read before the options are replaced, because removing them also clears the select's
  // value.
  const chosen = select.value;
  select.replaceChildren(...options.map((option) => h('option', { value: option.value }, option.label)));
  // Assigning a value no option has would leave the select blank. Skipping it keeps the browser's
  // own pick, the first option: with "3" chosen and only "1" and "2" offered, "1" is shown.
  if (options.some((option) => option.value === chosen)) select.value = chosen;
}

/** A customer books the vendor: one order or many alike, with the money the vendor will see beside it. */
export class PlaceOrderPanel {
  readonly element: HTMLElement;
  private readonly services = h('select', { name: 'service_id' });
  private readonly customers = h('select', { name: 'customer_name' });

  constructor(vendor: NamedVendor, today: Date = new Date()) {
    const bounds = serviceDayBounds(today);
    const earning = h('input', {
      name: 'vendor_earning',
      type: 'number',
      min: 0,
      step: 'any',
      value: 1500,
      required: true,
    });
    const preview = h('output', { 'aria-live': 'polite', 'aria-label': 'What the vendor will see' });
    // An emptied field gives Number('') = 0 and text that is no number gives NaN, which falls back
    // to 0, so moneyLines gets a number at each keystroke.
    const showMoney = () => preview.replaceChildren(moneyLines(Number(earning.value) || 0));
    earning.addEventListener('input', showMoney);
    // The preset 1500 fires no input event, so the preview is drawn once by hand.
    showMoney();
    const dateField = h('input', {
      name: 'service_date',
      type: 'date',
      value: dayText(today),
      min: bounds.min,
      max: bounds.max,
      required: true,
    });
    this.element = section(
      'Place orders',
      controlForm(
        [
          field('Service', this.services),
          field('Customer', this.customers),
          field('Date', dateField),
          field('From', h('input', { name: 'from_time', type: 'time', value: '10:00', required: true })),
          field(
            'Hours',
            h('input', {
              name: 'hours',
              type: 'number',
              min: 0.5,
              max: 23.5,
              step: 0.5,
              value: 2,
              required: true,
            }),
          ),
          h('div', { class: 'earning' }, field('Earning (KES)', earning), preview),
          field(
            'Sub-services, one a line: name, price, quantity',
            h('textarea', { name: 'sub_services', rows: 2, placeholder: 'Ladder, 300, 1' }),
          ),
          field('Paid online', h('input', { name: 'paid_online', type: 'checkbox' })),
          field(
            'How many',
            h('input', {
              name: 'count',
              type: 'number',
              min: 1,
              max: MAX_ORDER_COUNT,
              step: 1,
              value: 1,
              required: true,
            }),
          ),
        ],
        [['place', 'Place order']],
        async (values) => {
          // Takes the clock at submission, not the `today` the panel was built with, so a panel
          // left open is judged by the time of sending.
          const request = orderRequestOf(values, new Date());
          // Throwing here ends the submission before the POST, so a refused request places
          // nothing.
          if (!request.ok) throw new ControlRefused(request.message);
          // The request is spread last, so its fields win over vendor fields of the same name.
          const placed = await sendJson<{ order_id: number }>('POST', '/dev/orders', {
            ...vendor,
            ...request.value,
          });
          return request.value.count === 1
            ? `Placed order #${placed.order_id}`
            : `Placed ${request.value.count} orders; the newest is #${placed.order_id}`;
        },
        { label: 'Place orders' },
      ),
    );
  }

  show(state: ConsoleState): void {
    // Select values are text, so the numeric id is turned into a string; customers below are told
    // apart by name alone.
    offer(
      this.services,
      state.services.map((service) => ({ value: String(service.id), label: service.name })),
    );
    offer(
      this.customers,
      state.customers.map((customer) => ({ value: customer.name, label: customer.name })),
    );
  }
}
