/*
 * Draws the console page and keeps it current. The page is drawn at start, when a vendor is
 * picked, and whenever the event stream opens or reports a change; each of these goes through
 * refresh, which lets one draw run at a time. A draw reads the whole state afresh, rebuilds the
 * left column and updates or replaces the vendor panel on the right.
 */
import { type ConsoleState, type ConsoleVendor, getJson, type VendorDetail } from './api';
import { h, section } from './dom';
import { reviewLabel } from './labels';
import { marketplacePanel } from './marketplacePanel';
import { positionsMap } from './positionsMap';
import { VendorPanel } from './vendorPanel';

const root = document.getElementById('console') as HTMLElement;
const live = document.getElementById('live') as HTMLElement;
const left = h('div');
const right = h('div');
/**
 * Built once and put back on every draw, so what is typed into these forms survives a redraw.
 */
const controls = marketplacePanel();
root.append(left, right);

/**
 * The selection is kept as an id, not a vendor object, because each draw brings new objects.
 */
let selectedVendorId: number | null = null;
let panel: VendorPanel | null = null;
let refreshing: Promise<void> | null = null;
let refreshAgain = false;

function vendorRow(vendor: ConsoleVendor): HTMLTableRowElement {
  const review = reviewLabel(vendor.review_status);
  const position =
    vendor.latitude === null || vendor.longitude === null
      ? '—'
      : `${vendor.latitude.toFixed(4)}, ${vendor.longitude.toFixed(4)}`;
  return h(
    'tr',
    {
      class: `vendor${vendor.id === selectedVendorId ? ' selected' : ''}`,
      tabindex: 0,
      'aria-label': `Open ${vendor.name || vendor.phone_number}`,
      onclick: () => select(vendor.id),
      // A table row does not react to the keyboard by itself; with the tabindex above, Enter opens
      // it like a click.
      onkeydown: (event: Event) => {
        if ((event as KeyboardEvent).key === 'Enter') select(vendor.id);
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
        vendor.status === 0 ? 'online' : 'offline',
      ),
    ),
    h('td', {}, position),
  );
}

function vendorsSection(state: ConsoleState): HTMLElement {
  if (state.vendors.length === 0)
    return section('Vendors', h('p', { class: 'empty' }, 'No vendor has signed in yet'));
  return section(
    'Vendors',
    h(
      'table',
      { 'aria-label': 'Vendors' },
      h(
        'thead',
        {},
        h(
          'tr',
          {},
          h('th', {}, 'Name'),
          h('th', {}, 'Number'),
          h('th', {}, 'Review'),
          h('th', {}, 'Availability'),
          h('th', {}, 'Last position'),
        ),
      ),
      h('tbody', {}, ...state.vendors.map(vendorRow)),
    ),
  );
}

async function draw(): Promise<void> {
  const state = await getJson<ConsoleState>('/console/state');
  // A failed read of the selected vendor counts as no selection for this draw, so the vendor list
  // still appears. A failed state read, in contrast, rejects the whole draw.
  const detail =
    selectedVendorId === null
      ? null
      : await getJson<VendorDetail>(`/console/vendors/${selectedVendorId}`).catch(() => null);
  left.replaceChildren(vendorsSection(state), section('Positions', positionsMap(state.vendors)), controls);
  if (!detail) {
    // Forgetting the panel makes the next successful draw build a new one, since its element has
    // just been taken off the page.
    panel = null;
    right.replaceChildren(section('Vendor', h('p', { class: 'empty' }, 'Pick a vendor on the left')));
    return;
  }
  // While the same vendor stays selected, the panel object and its element remain in place and
  // only show runs with the new detail. The state is passed only when a panel is built.
  if (panel?.vendorId !== detail.vendor.id) {
    panel = new VendorPanel(detail.vendor.id, detail.vendor, state);
    right.replaceChildren(panel.element);
  }
  panel.show(detail);
}

/** Redraws from the service; a change told while a redraw runs is drawn right after it. */
function refresh(): void {
  if (refreshing) {
    // However many calls arrive during a draw, one further draw follows; it starts after them, so
    // it sees their changes.
    refreshAgain = true;
    return;
  }
  refreshing = draw()
    .catch(() => {
      live.textContent = 'the service could not be read';
    })
    .finally(() => {
      // Must be cleared before refresh is called again, or that call would take the finished draw
      // for a running one and only set the flag.
      refreshing = null;
      if (refreshAgain) {
        refreshAgain = false;
        refresh();
      }
    });
}

function select(vendorId: number): void {
  // If a draw for the earlier vendor is still running, the queued one replaces its result.
  selectedVendorId = vendorId;
  refresh();
}

function follow(): void {
  const events = new EventSource('/console/events');
  // EventSource reconnects by itself and fires open each time, so this refresh picks up changes
  // missed while the connection was down.
  events.addEventListener('open', () => {
    live.textContent = 'live';
    live.classList.add('on');
    refresh();
  });
  events.addEventListener('changed', () => refresh());
  events.addEventListener('error', () => {
    live.textContent = 'reconnecting…';
    live.classList.remove('on');
  });
}

// The first draw does not wait for the event stream, so the page fills even if the stream cannot
// open.
refresh();
follow();
