/*
 * Drives the console's panels as staff would, on a test page whose service answers come from a
 * fixed table. Panels are mounted, their fields filled and their buttons pressed; the tests then
 * look at the recorded requests and at what the panel displays. The page and its record of
 * requests are shared by all tests, so checks look at the latest request or compare counts taken
 * before and after. Expected sums and limits come from the same rules that the money and order
 * form modules apply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ConsoleConversation, ConsoleOrder, VendorDetail } from './api';
import { ConversationsPanel } from './conversationsPanel';
import { CustomersPanel } from './customersPanel';
import { DocumentsPanel } from './documentsPanel';
import { OrdersPanel } from './ordersPanel';
import { PlaceOrderPanel } from './placeOrderPanel';
import { ProfilePanel } from './profilePanel';
import { pushPanel } from './pushPanel';
import { submitBy, testPage, typeInto } from './testDom';

/**
 * The panels that act on a vendor spread these two fields into their requests.
 */
const vendor = { country_code: '+254', phone_number: '712345678' };

/**
 * Answers are keyed by method and path. The cancel of order 12 is set up to be refused, which the
 * orders test relies on.
 */
const page = testPage({
  'POST /dev/push': { body: { delivered: 1, channels: 2 } },
  'POST /dev/orders': { body: { order_id: 41, unique_order_id: 'ORD41' } },
  'POST /dev/customers': { body: { id: 9, name: 'Zawadi Njeri' } },
  'POST /dev/orders/12/cancel': {
    status: 409,
    body: { status_code: 409, message: 'This order has been cancelled' },
  },
});

/**
 * A function and not a value, because the record grows with every submit.
 */
const lastSent = () => page.sent.at(-1);

describe('the documents panel', () => {
  it('sends the reason with a rejection only: an approval after "Blurred back" carries none', async () => {
    const panel = page.mount(new DocumentsPanel(vendor).element);
    typeInto(panel, 'reason', 'Blurred back');
    await submitBy(panel, 'Reject');
    assert.deepEqual(lastSent(), {
      method: 'POST',
      path: '/dev/documents',
      body: { ...vendor, status: 2, reason: 'Blurred back' },
    });
    // The reason is still meant to be in reach from the rejection before; the whole body is
    // compared, so a leftover `reason` key would fail here.
    await submitBy(panel, 'Approve');
    assert.deepEqual(lastSent()?.body, { ...vendor, status: 1 });
    await submitBy(panel, 'Back to review');
    assert.deepEqual(lastSent()?.body, { ...vendor, status: 0 });
  });

  it('shows the review with its reason', () => {
    const panel = new DocumentsPanel(vendor);
    page.mount(panel.element);
    // Only the fields this panel reads are given, hence the cast.
    panel.show({
      vendor: { review_status: 2, review_reason: 'Blurred back' },
      documents: { front_image: null, back_image: '/uploads/b.png' },
    } as VendorDetail);
    assert.match(panel.element.textContent ?? '', /rejected \(Blurred back\)/);
    // The front picture is null and gets a placeholder without an image, so the first `img` found
    // must be the back.
    assert.equal(panel.element.querySelector('img')?.getAttribute('alt'), 'Back of the ID');
  });
});

describe("the customer's conversation", () => {
  const conversation: ConsoleConversation = {
    customer_id: 3,
    customer_name: 'Grace Muthoni',
    messages: [
      { id: 1, from_customer: true, message: 'Hello', message_type: 0, message_time: '2027-01-03 12:15:00' },
    ],
  };

  it('sends the text as the customer and empties the box', async () => {
    const panel = new ConversationsPanel(vendor);
    page.mount(panel.element);
    panel.show([conversation], []);
    typeInto(panel.element, 'message', 'On my way');
    await submitBy(panel.element, 'Send as customer');
    assert.deepEqual(lastSent(), {
      method: 'POST',
      path: '/dev/chat',
      body: { ...vendor, customer_id: 3, message: 'On my way' },
    });
    // An emptied box keeps the same message from being sent twice by a second press.
    assert.equal(panel.element.querySelector<HTMLInputElement>('[name="message"]')?.value, '');
  });

  it('shows each message with its time, and keeps the form when messages arrive', () => {
    const panel = new ConversationsPanel(vendor);
    page.mount(panel.element);
    panel.show([conversation], []);
    // Kept to compare by identity after the second `show`: a rebuilt form would look the same but
    // lose the typed text and the focus.
    const form = panel.element.querySelector('form');
    typeInto(panel.element, 'message', 'half typed');
    const reply = { ...conversation.messages[0], id: 2, message: 'Thanks', from_customer: false };
    // The same customer comes back with one message more, as it would after a reply from the
    // vendor.
    panel.show([{ ...conversation, messages: [...conversation.messages, reply] }], []);
    assert.equal(panel.element.querySelector('form'), form);
    assert.equal(panel.element.querySelector<HTMLInputElement>('[name="message"]')?.value, 'half typed');
    assert.equal(panel.element.querySelectorAll('.message time').length, 2);
    // The hour is left open, as it may depend on the time zone of the machine; the date, minutes
    // and seconds are pinned.
    assert.match(panel.element.querySelector('.message time')?.textContent ?? '', /^2027-01-03 \d\d:15:00$/);
  });
});

describe('the notification panel', () => {
  it('sends a type the vendor sees by default and tells the channels reached', async () => {
    const panel = page.mount(pushPanel(vendor));
    // Read before anything is chosen, so this is the form's own default.
    assert.equal(panel.querySelector<HTMLSelectElement>('[name="notification_type"]')?.value, '1');
    await submitBy(panel, 'Send');
    // The type travels as text, just as the select element holds it.
    assert.deepEqual(lastSent()?.body, {
      ...vendor,
      data: { notification_type: '1', title: 'Tendari', body: 'A message from the marketplace' },
    });
    // Both numbers come from the prepared answer: 1 delivered out of 2 channels.
    assert.equal(
      panel.querySelector('[role="status"].outcome')?.textContent,
      "Reached 1 of the vendor's 2 channels",
    );
  });
});

describe('the order form', () => {
  it('keeps its day within the days offered, sending nothing else, and places many at once', async () => {
    // The day is passed in, so the limits expected below hold whenever the test runs.
    const panel = new PlaceOrderPanel(vendor, new Date(2027, 0, 3));
    page.mount(panel.element);
    panel.show({ vendors: [], services: [{ id: 2, name: 'Electrical Repairs' }], customers: [] });
    const date = panel.element.querySelector<HTMLInputElement>('[name="service_date"]');
    // One year back and two years ahead of 3 January 2027.
    assert.deepEqual([date?.min, date?.max], ['2026-01-03', '2029-01-03']);
    // The request record is shared with earlier tests, so "nothing was sent" is checked by its
    // length.
    const sentBefore = page.sent.length;
    typeInto(panel.element, 'service_date', '42027-01-03');
    await submitBy(panel.element, 'Place order');
    assert.equal(page.sent.length, sentBefore, 'the picker refuses a day past its last');
    // Shows that the date field's own upper limit stopped the submit, and not some other check.
    assert.equal(date?.validity.rangeOverflow, true);

    typeInto(panel.element, 'service_date', '2027-01-05');
    typeInto(panel.element, 'count', '300');
    await submitBy(panel.element, 'Place order');
    // Beyond the day and the count, the body shows the form's defaults: a start at 10:00, an end
    // two hours later, an earning of 1500 and one service preselected from the list. The name is
    // empty because no customers were given.
    assert.deepEqual(lastSent()?.body, {
      ...vendor,
      service_id: 2,
      customer_name: '',
      service_date: '2027-01-05',
      from_time: '10:00:00',
      to_time: '12:00:00',
      vendor_earning: 1500,
      payment_status: 0,
      sub_services: [],
      count: 300,
    });
    // The answer names a single order even when 300 are placed, and the message presents it as the
    // newest.
    assert.equal(
      panel.element.querySelector('.outcome')?.textContent,
      'Placed 300 orders; the newest is #41',
    );
  });

  it('shows beside the earning what the card, the details and the invoice will say', () => {
    const panel = new PlaceOrderPanel(vendor);
    page.mount(panel.element);
    const earning = panel.element.querySelector<HTMLInputElement>('[name="vendor_earning"]');
    if (!earning) throw new Error('no earning field');
    earning.value = '400';
    // Setting `value` from a script fires no event, so the input event that redraws the preview is
    // sent by hand.
    earning.dispatchEvent(new window.Event('input'));
    const money = panel.element.querySelector('output')?.textContent ?? '';
    // Labels and amounts run together because `textContent` puts nothing between elements. An
    // earning of 400 has an order value of 800, of which the card keeps 80%, or 640.
    for (const text of ['Order cardKES 640.00', 'Our Fee:-KES 200.00', 'Invoice: PriceKES 400.00']) {
      assert.ok(money.includes(text), `${text} in ${money}`);
    }
  });
});

describe('the customers panel', () => {
  it('creates a customer and empties the form', async () => {
    const panel = new CustomersPanel();
    page.mount(panel.element);
    typeInto(panel.element, 'name', 'Zawadi Njeri');
    typeInto(panel.element, 'phone_number', '722000111');
    await submitBy(panel.element, 'Create customer');
    // No picture was picked, so the body must have no `profile_picture` key at all.
    assert.deepEqual(lastSent()?.body, {
      name: 'Zawadi Njeri',
      country_code: '+254',
      phone_number: '722000111',
    });
    // The form is set to clear after a success, ready for the next customer.
    assert.equal(panel.element.querySelector<HTMLInputElement>('[name="name"]')?.value, '');
    assert.equal(panel.element.querySelector('.outcome')?.textContent, 'Zawadi Njeri can now place orders');
  });
});

describe('the orders panel', () => {
  // An order that differs only by id and status. Its history always has two entries, the placing
  // and the current status.
  const order = (id: number, current_status: string): ConsoleOrder => ({
    id,
    current_status,
    payment_status: 0,
    service_name: 'Plumbing',
    service_date: '2027-01-03',
    from_time: '10:00:00',
    to_time: '12:00:00',
    service_hours: 2,
    vendor_earning: 1000,
    customer_id: 1,
    customer_name: 'Amina Wanjiru',
    status_changed_at: '2027-01-03 09:00:00',
    status_history: [
      { status: 'ORDER_PLACED', date_time: '2027-01-03 08:00:00' },
      { status: current_status, date_time: '2027-01-03 09:00:00' },
    ],
    sub_services: [],
  });

  it("offers the customer's cancel until the expert reaches the client, and shows a refusal", async () => {
    // Collects the page numbers the panel asks for, in place of a real fetch.
    const pages: number[] = [];
    const panel = new OrdersPanel((shown) => pages.push(shown));
    page.mount(panel.element);
    // The total of 21 exceeds the 20 of one page, which keeps the "Older orders" button enabled
    // for the click at the end.
    panel.show({
      page: 1,
      per_page: 20,
      total: 21,
      orders: [order(12, 'VENDOR_ASSIGNED'), order(11, 'VENDOR_REACHED'), order(10, 'ORDER_CANCELED')],
    });
    const cancels = [...panel.element.querySelectorAll('button')].filter(
      (b) => b.textContent === 'Cancel as customer',
    );
    // Of the three statuses only `VENDOR_ASSIGNED` is among those the cancel is offered from, so
    // only order 12 has the button.
    assert.deepEqual(
      cancels.map((button) => button.getAttribute('aria-label')),
      ['Cancel as customer: order #12'],
    );
    assert.match(panel.element.textContent ?? '', /Orders 1–3 of 21/);
    // An earning of 1000 has an order value of 2000, and from 1000 up the card keeps 70%, which is
    // 1400.
    assert.match(panel.element.textContent ?? '', /card KES 1,400.00/);
    assert.equal(panel.element.querySelectorAll('[aria-label="History of order #12"] li').length, 2);

    cancels[0]?.click();
    // Waits for the refusal by yielding to the event loop until the button is enabled again. That
    // happens only on failure, so a successful answer here would make this loop endless.
    while (cancels[0]?.disabled) await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(lastSent(), { method: 'POST', path: '/dev/orders/12/cancel', body: {} });
    assert.equal(panel.element.querySelector('[role="alert"]')?.textContent, 'This order has been cancelled');

    const older = [...panel.element.querySelectorAll('button')].find((b) => b.textContent === 'Older orders');
    older?.click();
    // The click asks for page 2 and nothing more; the panel still shows page 1 until `show` is
    // called.
    assert.deepEqual(pages, [2]);
  });
});

describe("the vendor's record", () => {
  it('shows services, addresses, about, e-mail, picture, availability and when the last position arrived', () => {
    const panel = new ProfilePanel();
    page.mount(panel.element);
    // Status 0 is the one that reads as online. The row also carries the position, with the moment
    // it arrived.
    const vendorRow = {
      id: 7,
      name: 'Wanjiku Kamau',
      country_code: '+254',
      phone_number: '712345678',
      status: 0,
      is_blocked: 0,
      review_status: 1,
      review_reason: '',
      latitude: -1.2921,
      longitude: 36.7833,
      located_at: '2027-01-03T09:00:00.000Z',
    };
    // The third argument stands for the current time. It is 42 seconds after `received_at`, which
    // gives the "(42 s ago)" expected below.
    panel.show(
      vendorRow,
      {
        email: 'wanjiku@example.com',
        description: 'Plumber of 12 years',
        profile_picture: 'http://127.0.0.1/uploads/face.png',
        services: [
          { id: 1, name: 'Plumbing' },
          { id: 3, name: 'House Cleaning' },
        ],
        addresses: [
          {
            id: 4,
            address_type: 'Home',
            formatted_address: 'Argwings Kodhek Road',
            additional_info: 'Gate B',
            primary_address: 1,
          },
        ],
        location: {
          latitude: -1.2921,
          longitude: 36.7833,
          time: '2027-01-03 08:59:58.000Z',
          received_at: '2027-01-03T09:00:00.000Z',
        },
      },
      new Date('2027-01-03T09:00:42Z'),
    );
    const text = panel.element.textContent ?? '';
    // Each label is followed directly by its value, since `textContent` adds no space. The
    // device's own time is expected separately from the arrival, two seconds earlier.
    for (const shown of [
      'Availabilityonline',
      'E-mailwanjiku@example.com',
      'AboutPlumber of 12 years',
      'ServicesPlumbing, House Cleaning',
      'Home · Argwings Kodhek Road · Gate Bprimary',
      '(42 s ago)',
      'device time 2027-01-03 08:59:58.000Z',
    ]) {
      assert.ok(text.includes(shown), `${shown} in ${text}`);
    }
    // The arrival is matched with any hour, so the check does not fix the machine's time zone.
    assert.match(text, /arrived 2027-01-03 \d\d:00:00/);
    assert.equal(panel.element.querySelector('img')?.getAttribute('alt'), 'Picture of Wanjiku Kamau');
  });
});
