import type { ConsoleOrdersPage, ConsoleState, ReadJson, VendorDetail } from './api';
import { EVERY_TOPIC, type Topic } from './changeTopics';

/** The pieces of what the console shows, each redrawn only when it changed. */
export type Part =
  'vendors' | 'services' | 'customers' | 'vendor' | 'profile' | 'documents' | 'conversations' | 'orders';

type Listener = (changed: ReadonlySet<Part>) => void;

/**
 * What the console knows of the marketplace, read from the service by topic. Each read compares every
 * part with what was last told and tells the listener only the parts that changed. Reads run one at a
 * time; topics asked for while one runs are read together right after it.
 */
export class ConsoleStore {
  state: ConsoleState | null = null;
  detail: VendorDetail | null = null;
  orders: ConsoleOrdersPage | null = null;
  selectedVendorId: number | null = null;
  ordersPage = 1;

  private readonly told = new Map<Part, string>();
  private running: Promise<void> | null = null;
  private waiting = new Set<Topic>();

  constructor(
    private readonly read: ReadJson,
    private readonly listener: Listener,
  ) {}

  /** Reads the topics again (with any asked for meanwhile); resolves once they are read and told. */
  refresh(topics: ReadonlySet<Topic> = EVERY_TOPIC): Promise<void> {
    for (const topic of topics) this.waiting.add(topic);
    this.running ??= this.drain().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  select(vendorId: number): Promise<void> {
    this.selectedVendorId = vendorId;
    this.ordersPage = 1;
    this.detail = null;
    this.orders = null;
    return this.refresh(new Set<Topic>(['state', 'detail', 'orders']));
  }

  showOrdersPage(page: number): Promise<void> {
    this.ordersPage = Math.max(1, page);
    return this.refresh(new Set<Topic>(['orders']));
  }

  private async drain(): Promise<void> {
    while (this.waiting.size > 0) {
      const topics = this.waiting;
      this.waiting = new Set();
      await this.readTopics(topics);
      this.tell();
    }
  }

  private async readTopics(topics: ReadonlySet<Topic>): Promise<void> {
    const vendorId = this.selectedVendorId;
    const reads: Promise<void>[] = [];
    if (topics.has('state')) {
      reads.push(this.readState());
    }
    if (vendorId !== null && topics.has('detail')) {
      reads.push(this.readDetail(vendorId));
    }
    if (vendorId !== null && topics.has('orders')) {
      reads.push(this.readOrders(vendorId, this.ordersPage));
    }
    await Promise.all(reads);
  }

  private async readState(): Promise<void> {
    this.state = await this.read<ConsoleState>('/console/state');
  }

  private async readDetail(vendorId: number): Promise<void> {
    const detail = await this.read<VendorDetail>(`/console/vendors/${vendorId}`).catch(() => null);
    if (this.selectedVendorId !== vendorId) return;
    this.detail = detail;
    if (detail === null) {
      this.selectedVendorId = null;
      this.orders = null;
    }
  }

  private async readOrders(vendorId: number, page: number): Promise<void> {
    const orders = await this.read<ConsoleOrdersPage>(
      `/console/vendors/${vendorId}/orders?page=${page}`,
    ).catch(() => null);
    if (this.selectedVendorId !== vendorId || this.ordersPage !== page) return;
    this.orders = orders;
    const lastPage = orders ? Math.max(1, Math.ceil(orders.total / orders.per_page)) : 1;
    // A page emptied by orders leaving (a reset) shows the last page there is.
    if (orders && orders.orders.length === 0 && page > lastPage) {
      this.ordersPage = lastPage;
      this.waiting.add('orders');
    }
  }

  private partsNow(): Record<Part, unknown> {
    return {
      vendors: [this.state?.vendors ?? null, this.selectedVendorId],
      services: this.state?.services ?? null,
      customers: this.state?.customers ?? null,
      vendor: this.detail?.vendor ?? null,
      profile: this.detail?.profile ?? null,
      documents: this.detail
        ? [this.detail.documents, this.detail.vendor.review_status, this.detail.vendor.review_reason]
        : null,
      conversations: this.detail?.conversations ?? null,
      orders: [this.selectedVendorId, this.orders],
    };
  }

  private tell(): void {
    const changed = new Set<Part>();
    for (const [part, value] of Object.entries(this.partsNow()) as [Part, unknown][]) {
      const text = JSON.stringify(value);
      if (this.told.get(part) === text) continue;
      this.told.set(part, text);
      changed.add(part);
    }
    if (changed.size > 0) this.listener(changed);
  }
}
