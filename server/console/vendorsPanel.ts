/*
 * Draws the vendor table and the position map, and reports the vendor picked from a row. The two
 * containers are created once, and show() replaces their whole content, so rows and their handlers
 * are built anew each time. Selection isn't kept here: the caller gets the id through onSelect and
 * passes the selected one back to show().
 */
import type { ConsoleVendor } from './api';
import { h, section } from './dom';
import { availabilityLabel, reviewLabel } from './labels';
import { positionsMap } from './positionsMap';

/**
 * Both coordinates are needed, and zero is a valid one, hence the comparison with null. For
 * example, 52.5 and 13.40495 give "52.5000, 13.4050" or a neighbouring last digit.
 */
function positionText(vendor: ConsoleVendor): string {
  if (vendor.latitude === null || vendor.longitude === null) return '—';
  return `${vendor.latitude.toFixed(4)}, ${vendor.longitude.toFixed(4)}`;
}

/** Every vendor with its review, availability and last position, and the positions on a small map. */
export class VendorsPanel {
  readonly element: HTMLElement;
  private readonly table = h('div');
  private readonly map = h('div');

  constructor(private readonly onSelect: (vendorId: number) => void) {
    this.element = h('div', {}, section('Vendors', this.table), section('Positions', this.map));
  }

  show(vendors: ConsoleVendor[], selectedId: number | null): void {
    // Drawn before the early return below, so the map is also refreshed when the list is empty.
    this.map.replaceChildren(positionsMap(vendors));
    if (vendors.length === 0) {
      this.table.replaceChildren(h('p', { class: 'empty' }, 'No vendor has signed in yet'));
      return;
    }
    this.table.replaceChildren(
      h(
        'table',
        { 'aria-label': 'Vendors' },
        h(
          'thead',
          {},
          h(
            'tr',
            {},
            ...['Name', 'Number', 'Review', 'Availability', 'Last position'].map((title) =>
              h('th', { scope: 'col' }, title),
            ),
          ),
        ),
        h('tbody', {}, ...vendors.map((vendor) => this.row(vendor, vendor.id === selectedId))),
      ),
    );
  }

  /**
   * An empty name counts as missing: the label then uses the phone number and the cell says "no
   * name".
   */
  private row(vendor: ConsoleVendor, selected: boolean): HTMLTableRowElement {
    const review = reviewLabel(vendor.review_status);
    return h(
      'tr',
      {
        class: `vendor${selected ? ' selected' : ''}`,
        tabindex: 0,
        'aria-label': `Open ${vendor.name || vendor.phone_number}`,
        'aria-selected': selected ? 'true' : 'false',
        onclick: () => this.onSelect(vendor.id),
        // A table row has no keyboard activation of its own; tabindex makes it focusable and this
        // makes Enter act like a click.
        onkeydown: (event: Event) => {
          if ((event as KeyboardEvent).key === 'Enter') this.onSelect(vendor.id);
        },
      },
      h('td', {}, vendor.name || h('span', { class: 'empty' }, 'no name')),
      h('td', {}, `${vendor.country_code} ${vendor.phone_number}`),
      h('td', {}, h('span', { class: `badge ${review.tone}` }, review.text)),
      h(
        'td',
        {},
        h(
          'span',
          { class: `badge ${vendor.status === 0 ? 'online' : ''}` },
          availabilityLabel(vendor.status),
        ),
      ),
      h('td', {}, positionText(vendor)),
    );
  }
}
