import type { AppUpdates } from './types';

/** The worker script written into the web export (scripts/service-worker.ts), at the app's root. */
export const SERVICE_WORKER_URL = '/sw.js';
/** What the generated worker listens for to take over while an older one still serves the page. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/** The part of the browser's `ServiceWorkerContainer` this uses. */
export interface WorkerContainer
  extends Pick<ServiceWorkerContainer, 'controller' | 'addEventListener' | 'removeEventListener'> {
  /** Browser automation that blocks service workers answers with no registration. */
  register(url: string): Promise<ServiceWorkerRegistration | undefined>;
}

export interface PageHooks {
  /** Runs `work` once the page has loaded (at once if it has). */
  afterLoad(work: () => void): void;
  reload(): void;
}

/**
 * Registers the service worker and watches for a newer one: a worker installed while another controls
 * the page is a new export, ready once the vendor reloads with it. The first install has no controller
 * before it and announces nothing.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private started = false;
  private waiting: ServiceWorker | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly container: WorkerContainer | undefined,
    private readonly page: PageHooks,
  ) {}

  start(): void {
    const container = this.container;
    if (this.started || !container) return;
    this.started = true;
    this.page.afterLoad(() => {
      container.register(SERVICE_WORKER_URL).then(
        (registration) => registration && this.watch(registration),
        // Without its worker the app still runs, online only.
        (error: unknown) => console.warn('The offline copy of the app could not be installed', error),
      );
    });
  }

  isUpdateReady = (): boolean => this.waiting !== null;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  applyUpdate = (): void => {
    const waiting = this.waiting;
    const container = this.container;
    if (!waiting || !container) return;
    const reload = () => {
      container.removeEventListener('controllerchange', reload);
      this.page.reload();
    };
    container.addEventListener('controllerchange', reload);
    waiting.postMessage(SKIP_WAITING);
  };

  private watch(registration: ServiceWorkerRegistration): void {
    if (registration.waiting) this.offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') this.offer(installing);
      });
    });
  }

  private offer(worker: ServiceWorker): void {
    if (!this.container?.controller) return;
    this.waiting = worker;
    for (const listener of this.listeners) listener();
  }
}
