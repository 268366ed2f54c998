/*
 * Puts the panels for one vendor into a single element and passes store changes on to them. The
 * element is assembled once in the constructor; afterwards show() reads the store's current
 * detail, state and orders and calls only the panels whose data is named as changed. Paging
 * through orders goes the other way, from the orders panel to the store.
 */
import type { ConsoleVendor } from './api';
import { ConversationsPanel } from './conversationsPanel';
import { DocumentsPanel } from './documentsPanel';
import { h } from './dom';
import { OrdersPanel } from './ordersPanel';
import { PlaceOrderPanel } from './placeOrderPanel';
import { ProfilePanel } from './profilePanel';
import { pushPanel } from './pushPanel';
import type { ConsoleStore, Part } from './store';

/** One vendor's panels, built once per vendor so that what is typed in its forms stays; each part redraws on its own. */
export class VendorPanel {
  readonly element: HTMLElement;
  private readonly profile = new ProfilePanel();
  private readonly documents: DocumentsPanel;
  private readonly placeOrder: PlaceOrderPanel;
  private readonly orders: OrdersPanel;
  private readonly conversations: ConversationsPanel;

  constructor(
    readonly vendorId: number,
    vendor: ConsoleVendor,
    private readonly store: ConsoleStore,
  ) {
    // Only the two parts of the phone number are passed on, so these panels keep the number the
    // vendor had at construction.
    const named = { country_code: vendor.country_code, phone_number: vendor.phone_number };
    this.documents = new DocumentsPanel(named);
    this.placeOrder = new PlaceOrderPanel(named);
    this.orders = new OrdersPanel((page) => void store.showOrdersPage(page));
    this.conversations = new ConversationsPanel(named);
    this.element = h(
      'div',
      {},
      this.profile.element,
      this.documents.element,
      this.placeOrder.element,
      this.orders.element,
      this.conversations.element,
      pushPanel(named),
    );
  }

  /** Redraws the parts that changed; a new panel draws all of them. */
  show(changed: ReadonlySet<Part> | 'all'): void {
    const { detail, state, orders } = this.store;
    const has = (part: Part) => changed === 'all' || changed.has(part);
    // Without a loaded detail nothing is drawn, not even for 'all'.
    if (!detail) return;
    if (has('vendor') || has('profile')) this.profile.show(detail.vendor, detail.profile);
    if (has('documents')) this.documents.show(detail);
    if (state && (has('services') || has('customers'))) this.placeOrder.show(state);
    if (has('orders')) this.orders.show(orders);
    // Conversations are drawn from the orders too, so a change to either redraws them; orders not
    // yet loaded count as none.
    if (has('conversations') || has('orders'))
      this.conversations.show(detail.conversations, orders?.orders ?? []);
  }
}
