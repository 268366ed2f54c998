import { ServiceWorkerUpdates } from './ServiceWorkerUpdates';

/** Pages served over plain HTTP from another machine have no service workers: the app runs online only. */
const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;

export const appUpdates = new ServiceWorkerUpdates(container, {
  afterLoad(work) {
    if (document.readyState === 'complete') work();
    else window.addEventListener('load', work, { once: true });
  },
  reload: () => window.location.reload(),
});
