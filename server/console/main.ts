/*
 * Starts the console page: it lays out the marketplace panels on the left and the picked vendor on
 * the right, and keeps both current. The store reads the service and calls `draw` with the parts
 * that changed; `draw` passes its state on to the panels. Events from `/console/events` carry no
 * data to show, they only tell which topics the store must read again.
 */
import { getJson } from './api';
import { EVERY_TOPIC, pathsOfEvent, topicsOf } from './changeTopics';
import { CustomersPanel } from './customersPanel';
import { h, section } from './dom';
import { marketplacePanel } from './marketplacePanel';
import { ConsoleStore, type Part } from './store';
import { VendorPanel } from './vendorPanel';
import { VendorsPanel } from './vendorsPanel';

const root = document.getElementById('console') as HTMLElement;
const live = document.getElementById('live') as HTMLElement;
const right = h('div');
const emptyVendor = section('Vendor', h('p', { class: 'empty' }, 'Pick a vendor on the left'));

/**
 * `draw` uses `vendors`, `customers` and `panel`, which are initialised below, so the store must
 * not call it before those lines have run.
 */
const store = new ConsoleStore(getJson, draw);
const vendors = new VendorsPanel((vendorId) => void refreshed(store.select(vendorId)));
const customers = new CustomersPanel();
let panel: VendorPanel | null = null;

root.append(h('div', {}, vendors.element, customers.element, marketplacePanel()), right);
right.replaceChildren(emptyVendor);

function draw(changed: ReadonlySet<Part>): void {
  const { state, detail } = store;
  if (state && changed.has('vendors')) vendors.show(state.vendors, store.selectedVendorId);
  if (state && changed.has('customers')) customers.show(state.customers);
  if (!detail) {
    panel = null;
    if (right.firstChild !== emptyVendor) right.replaceChildren(emptyVendor);
    return;
  }
  // Another vendor gets a new panel, since a panel is bound to its vendor's id; the same vendor
  // keeps its panel and is updated in place. A new panel is empty, so it is shown everything and
  // not just the changed parts.
  if (panel?.vendorId !== detail.vendor.id) {
    panel = new VendorPanel(detail.vendor.id, detail.vendor, store);
    right.replaceChildren(panel.element);
    panel.show('all');
    return;
  }
  panel.show(changed);
}

/**
 * Ends every read of the store, so that a failed one shows in the status line and is not left as
 * an unhandled rejection.
 */
function refreshed(reading: Promise<void>): void {
  reading.catch(() => {
    live.textContent = 'the service could not be read';
    live.classList.remove('on');
  });
}

function follow(): void {
  const events = new EventSource('/console/events');
  events.addEventListener('open', () => {
    live.textContent = 'live';
    live.classList.add('on');
    // The browser reopens a dropped event stream by itself and fires `open` again. Changes made
    // during the gap were not announced, so everything is read anew.
    refreshed(store.refresh(EVERY_TOPIC));
  });
  events.addEventListener('changed', (event) => {
    const paths = pathsOfEvent((event as MessageEvent<string>).data);
    // When no paths can be taken from the event, every topic is read instead of risking a stale
    // panel.
    refreshed(store.refresh(paths ? topicsOf(paths) : EVERY_TOPIC));
  });
  events.addEventListener('error', () => {
    live.textContent = 'reconnecting…';
    live.classList.remove('on');
  });
}

// The first read does not wait for the event stream, so the page fills even while that is still
// connecting.
refreshed(store.refresh(EVERY_TOPIC));
follow();
