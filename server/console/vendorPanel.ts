/*
 * Builds the console's panel for one vendor: forms that play the staff or a customer, beside views
 * of the vendor's documents, orders and conversations. The constructor lays out the forms and
 * empty containers once, and show then fills the containers from a fresh VendorDetail, so a redraw
 * leaves the typed input alone. The forms post to the /dev routes, and their handlers do not
 * update the views themselves: new data appears with the next call of show. Conversation blocks
 * are kept by customer id, so that their forms outlive a redraw as well.
 */
import { type ConsoleConversation, type ConsoleState, sendJson, sendPicture, type VendorDetail } from './api';
import { controlForm } from './controlForm';
import { field, h, section } from './dom';
import { ORDER_STATUS_LABELS, reviewLabel } from './labels';

type Vendor = VendorDetail['vendor'];

/**
 * The pair by which the /dev requests of this panel identify the vendor; each body spreads it in
 * instead of sending the vendor's id.
 */
const named = (vendor: Vendor) => ({ country_code: vendor.country_code, phone_number: vendor.phone_number });

/**
 * Uses the local calendar day. toISOString would give the UTC day, which near midnight can be the
 * day before or after. Months count from 0, so March is 2 and comes out as "03"; the padding
 * matters because a date input accepts just the YYYY-MM-DD form.
 */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * A null, undefined or empty URL gives the placeholder, and the caption stays, so the reader still
 * sees which side is absent.
 */
function idPicture(label: string, url: string | null | undefined): HTMLElement {
  return h(
    'figure',
    {},
    url ? h('img', { src: url, alt: label }) : h('div', { class: 'empty' }, 'not uploaded'),
    h('figcaption', {}, label),
  );
}

/**
 * The view element belongs to the panel, which refills it on each show, while the form beside it
 * stays as built. The three buttons share one form: the code of the pressed one arrives as the
 * string status, so "2" is posted as the number 2. The reason goes along whichever button is
 * pressed, as an empty string if there is none.
 */
function documentsSection(vendor: Vendor, view: HTMLElement): HTMLElement {
  return section(
    'Documents',
    view,
    controlForm(
      [
        field(
          'Reason (for a rejection)',
          h('input', { name: 'reason', placeholder: 'e.g. The photo is blurred' }),
        ),
      ],
      [
        ['1', 'Approve'],
        ['2', 'Reject'],
        ['0', 'Back to review'],
      ],
      (values, status) =>
        sendJson('POST', '/dev/documents', {
          ...named(vendor),
          status: Number(status),
          reason: values.reason ?? '',
        }),
    ),
  );
}

/**
 * Returns the nodes to put in the documents container. The detail has null documents when the
 * vendor has no documents row; the optional chaining then yields undefined and both pictures fall
 * back to their placeholders.
 */
function documentsView(detail: VendorDetail): Node[] {
  const review = reviewLabel(detail.vendor.review_status);
  return [
    h(
      'p',
      {},
      'Review: ',
      h('span', { class: `badge ${review.tone}` }, review.text),
      detail.vendor.review_reason ? ` (${detail.vendor.review_reason})` : '',
    ),
    h(
      'div',
      { class: 'ids' },
      idPicture('Front of the ID', detail.documents?.front_image),
      idPicture('Back of the ID', detail.documents?.back_image),
    ),
  ];
}

/**
 * An option's value is text in the DOM, so a form that uses these must turn the chosen id back
 * into a number, as the order form does with service_id.
 */
function options(items: { id: number; name: string }[]): HTMLOptionElement[] {
  return items.map((item) => h('option', { value: item.id }, item.name));
}

/**
 * The service and customer choices are taken from the state once, when the panel is built. The
 * customer is sent by name, the service by id. A time input yields hours and minutes, so ":00" is
 * appended: "10:00" is posted as "10:00:00".
 */
function placeOrderSection(vendor: Vendor, state: ConsoleState): HTMLElement {
  return section(
    'Place an order request',
    controlForm(
      [
        field('Service', h('select', { name: 'service_id' }, ...options(state.services))),
        field(
          'Customer',
          h(
            'select',
            { name: 'customer_name' },
            ...state.customers.map((customer) => h('option', { value: customer.name }, customer.name)),
          ),
        ),
        field('Date', h('input', { name: 'service_date', type: 'date', value: today(), required: true })),
        field('From', h('input', { name: 'from_time', type: 'time', value: '10:00', required: true })),
        field('To', h('input', { name: 'to_time', type: 'time', value: '12:00', required: true })),
        field(
          'Earning (KES)',
          h('input', {
            name: 'vendor_earning',
            type: 'number',
            min: 0,
            step: 'any',
            value: 1500,
            required: true,
          }),
        ),
      ],
      [['place', 'Place order']],
      (values) =>
        sendJson('POST', '/dev/orders', {
          ...named(vendor),
          service_id: Number(values.service_id),
          customer_name: values.customer_name,
          service_date: values.service_date,
          from_time: `${values.from_time}:00`,
          to_time: `${values.to_time}:00`,
          vendor_earning: Number(values.vendor_earning),
        }),
    ),
  );
}

/**
 * Times are cut to their first five characters, so "10:00:00" to "12:00:00" reads 10:00–12:00. A
 * status without a label is shown by its raw code rather than left blank.
 */
function ordersView(detail: VendorDetail): Node {
  if (detail.orders.length === 0) return h('p', { class: 'empty' }, 'No orders yet');
  return h(
    'table',
    { 'aria-label': 'Orders' },
    h(
      'thead',
      {},
      h(
        'tr',
        {},
        h('th', {}, 'Order'),
        h('th', {}, 'Service'),
        h('th', {}, 'Customer'),
        h('th', {}, 'When'),
        h('th', {}, 'Earning'),
        h('th', {}, 'Status'),
      ),
    ),
    h(
      'tbody',
      {},
      ...detail.orders.map((order) =>
        h(
          'tr',
          { 'data-order': order.id },
          h('td', {}, `#${order.id}`),
          h('td', {}, order.service_name),
          h('td', {}, order.customer_name),
          h('td', {}, `${order.service_date} ${order.from_time.slice(0, 5)}–${order.to_time.slice(0, 5)}`),
          h('td', {}, `KES ${order.vendor_earning}`),
          h(
            'td',
            { class: 'order-status' },
            ORDER_STATUS_LABELS[order.current_status] ?? order.current_status,
            order.payment_status === 1 ? ' (paid)' : '',
          ),
        ),
      ),
    ),
  );
}

function messageBubble(message: ConsoleConversation['messages'][number]): HTMLElement {
  // For type 1 the message field holds the picture's URL, just as sendAsCustomer posts it; other
  // types are shown as text.
  const content =
    message.message_type === 1 ? h('img', { src: message.message, alt: 'Picture' }) : message.message;
  return h('div', { class: `message ${message.from_customer ? 'customer' : 'vendor'}` }, content);
}

/**
 * Sends up to two chat messages: the picture first, then the text. Each request is awaited, so the
 * order holds and a failure stops the steps after it. With neither a file nor text, nothing is
 * sent.
 */
async function sendAsCustomer(
  vendor: Vendor,
  customerId: number,
  values: Record<string, string>,
  picture: HTMLInputElement,
) {
  // files is null or empty when nothing was picked, and both cases give undefined here.
  const file = picture.files?.[0];
  if (file) {
    const url = await sendPicture(file);
    // Emptied as soon as the upload has succeeded, so that submitting the form again does not
    // upload the same file a second time.
    picture.value = '';
    await sendJson('POST', '/dev/chat', {
      ...named(vendor),
      customer_id: customerId,
      message: url,
      message_type: 1,
    });
  }
  // Empty text is skipped, which lets a picture go alone. The body carries no message_type, unlike
  // the one for a picture.
  if (values.message)
    await sendJson('POST', '/dev/chat', {
      ...named(vendor),
      customer_id: customerId,
      message: values.message,
    });
}

/** A customer's conversation: its messages are redrawn, its form kept with what is typed in it. */
class ConversationBlock {
  /**
   * Made once and put back into the list on each redraw; being the same node, it keeps what was
   * typed in its inputs.
   */
  readonly element: HTMLElement;
  /**
   * The one part of the block that show changes.
   */
  private readonly messages: HTMLElement;

  /**
   * The customer id and the placeholder are fixed here, so show must be given conversations of the
   * same customer. The picture input is held as an element because the handler needs its file list
   * and has to clear it.
   */
  constructor(vendor: Vendor, conversation: ConsoleConversation) {
    const picture = h('input', { name: 'picture', type: 'file', accept: 'image/jpeg,image/png,image/webp' });
    this.messages = h('div', {
      class: 'messages',
      'aria-label': `Conversation with ${conversation.customer_name}`,
    });
    this.element = h(
      'div',
      {},
      h('h3', {}, conversation.customer_name),
      this.messages,
      controlForm(
        [
          field(
            'Message',
            h('input', { name: 'message', placeholder: `Write as ${conversation.customer_name}` }),
          ),
          field('Picture', picture),
        ],
        [['send', 'Send as customer']],
        (values) => sendAsCustomer(vendor, conversation.customer_id, values, picture),
      ),
    );
  }

  show(conversation: ConsoleConversation): void {
    this.messages.replaceChildren(...conversation.messages.map(messageBubble));
    // Has to follow the replacement: scrollHeight read earlier would measure the old bubbles.
    this.messages.scrollTo({ top: this.messages.scrollHeight });
  }
}

/** One conversation per customer who booked the vendor or wrote to it. */
function conversationsOf(detail: VendorDetail): ConsoleConversation[] {
  // Works on a copy, so the pushes below do not alter the caller's detail.
  const conversations = [...detail.conversations];
  for (const order of detail.orders) {
    // Also sees the entries added by earlier rounds: a customer with three orders and no messages
    // gets one empty conversation. Added ones come after those the service returned.
    if (!conversations.some((conversation) => conversation.customer_id === order.customer_id)) {
      conversations.push({
        customer_id: order.customer_id,
        customer_name: order.customer_name,
        messages: [],
      });
    }
  }
  return conversations;
}

/**
 * The three fields travel nested under data, apart from the vendor's phone number. The type code
 * stays a string, as typed.
 */
function pushSection(vendor: Vendor): HTMLElement {
  return section(
    'Send a notification',
    controlForm(
      [
        field('Type code', h('input', { name: 'notification_type', value: '17', size: 4, required: true })),
        field('Title', h('input', { name: 'title', value: 'Tendari' })),
        field('Body', h('input', { name: 'body', value: 'A message from the marketplace' })),
      ],
      [['push', 'Send']],
      (values) =>
        sendJson('POST', '/dev/push', {
          ...named(vendor),
          data: { notification_type: values.notification_type, title: values.title, body: values.body },
        }),
    ),
  );
}

/** One vendor's panel. Built once per vendor; `show` redraws what the service holds and keeps the forms. */
export class VendorPanel {
  readonly element: HTMLElement;
  private readonly header = h('div');
  private readonly documents = h('div');
  private readonly orders = h('div');
  private readonly conversationList = h('div');
  /**
   * Blocks by customer id. Entries are not removed, so a customer who drops out of one redraw and
   * returns in a later one gets the same block back.
   */
  private readonly conversations = new Map<number, ConversationBlock>();

  /**
   * The vendor is kept because showConversations builds further blocks later and their forms need
   * it. The containers stay empty until the first show.
   */
  constructor(
    readonly vendorId: number,
    private readonly vendor: Vendor,
    state: ConsoleState,
  ) {
    this.element = h(
      'div',
      {},
      this.header,
      documentsSection(vendor, this.documents),
      placeOrderSection(vendor, state),
      section('Orders', this.orders),
      section('Conversations', this.conversationList),
      pushSection(vendor),
    );
  }

  /**
   * Replaces the contents of the four containers and nothing else. The header holds no form, so
   * its section can be rebuilt whole. A vendor status of 0 means online.
   */
  show(detail: VendorDetail): void {
    const { vendor } = detail;
    this.header.replaceChildren(
      section(
        vendor.name || '(no name yet)',
        h(
          'p',
          {},
          `${vendor.country_code} ${vendor.phone_number} · `,
          h(
            'span',
            { class: `badge ${vendor.status === 0 ? 'online' : ''}` },
            vendor.status === 0 ? 'online' : 'offline',
          ),
          vendor.is_blocked ? h('span', { class: 'badge blocked' }, 'blocked') : null,
        ),
      ),
    );
    this.documents.replaceChildren(...documentsView(detail));
    this.orders.replaceChildren(ordersView(detail));
    this.showConversations(detail);
  }

  private showConversations(detail: VendorDetail): void {
    const conversations = conversationsOf(detail);
    if (conversations.length === 0) {
      this.conversationList.replaceChildren(
        h('p', { class: 'empty' }, 'No customer has booked or written yet'),
      );
      return;
    }
    // Puts the blocks in the order of the data, reusing known ones, and takes out the nodes that
    // no longer belong, including the notice for an empty list.
    this.conversationList.replaceChildren(
      ...conversations.map((conversation) => {
        let block = this.conversations.get(conversation.customer_id);
        if (!block) {
          block = new ConversationBlock(this.vendor, conversation);
          this.conversations.set(conversation.customer_id, block);
        }
        block.show(conversation);
        return block.element;
      }),
    );
  }
}
