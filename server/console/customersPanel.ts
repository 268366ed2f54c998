/*
 * Builds the staff's list of customers next to a form that posts a new one to `/dev/customers`.
 * The form and the list are not wired to each other: a successful submit returns only a line of
 * text, and the new customer appears in the list when the owner next calls `show` with fresh data.
 * `show` rebuilds the list alone, so text half typed in the form survives a redraw.
 */
import { type ConsoleCustomer, sendJson, sendPicture } from './api';
import { controlForm } from './controlForm';
import { field, h, section } from './dom';

/** The marketplace's customers, and a form that adds one with a name, a number and a picture. */
export class CustomersPanel {
  readonly element: HTMLElement;
  private readonly list = h('ul', { class: 'customers', 'aria-label': 'Customers' });

  constructor() {
    const picture = h('input', { name: 'picture', type: 'file', accept: 'image/jpeg,image/png,image/webp' });
    this.element = section(
      'Customers',
      this.list,
      controlForm(
        [
          field('Name', h('input', { name: 'name', required: true, maxlength: 100, autocomplete: 'off' })),
          field('Country code', h('input', { name: 'country_code', value: '+254', size: 5, required: true })),
          field('Number', h('input', { name: 'phone_number', placeholder: '722000111', required: true })),
          field('Picture', picture),
        ],
        [['create', 'Create customer']],
        async (values) => {
          // The file is read from the input element itself, and picking none is allowed.
          const file = picture.files?.[0];
          // The upload comes first because the customer's body carries its result; if the upload
          // fails, no customer is posted.
          const profilePicture = file ? await sendPicture(file) : undefined;
          const created = await sendJson<ConsoleCustomer>('POST', '/dev/customers', {
            name: values.name,
            country_code: values.country_code,
            phone_number: values.phone_number,
            ...(profilePicture ? { profile_picture: profilePicture } : {}),
          });
          return `${created.name} can now place orders`;
        },
        { clearOnSuccess: true, label: 'New customer' },
      ),
    );
  }

  show(customers: ConsoleCustomer[]): void {
    this.list.replaceChildren(
      ...customers.map((customer) =>
        h(
          'li',
          {},
          customer.profile_picture
            ? h('img', { src: customer.profile_picture, alt: '', class: 'avatar' })
            : h('span', { class: 'avatar empty', 'aria-hidden': 'true' }),
          h('span', {}, customer.name),
          h('span', { class: 'muted' }, `${customer.country_code} ${customer.phone_number}`),
        ),
      ),
    );
  }
}
