/** What the console reads again: the marketplace's lists, the open vendor's detail, its page of orders. */
export type Topic = 'state' | 'detail' | 'orders';

export const EVERY_TOPIC: ReadonlySet<Topic> = new Set<Topic>(['state', 'detail', 'orders']);

/** Requests by path prefix and what they may change; any other request may change anything. */
const RULES: readonly [prefix: string, topics: readonly Topic[]][] = [
  ['/api/location-sync', ['state', 'detail']],
  ['/api/update-vendor-status', ['state', 'detail']],
  ['/api/vendor-order-status-update', ['orders']],
  ['/dev/orders', ['state', 'orders']],
  ['/dev/chat', ['detail']],
  ['/api/v1/chat/', ['detail']],
  ['/dev/customers', ['state']],
  ['/dev/push', []],
  ['/dev/faults', []],
  ['/dev/version', []],
];

function topicsOfPath(path: string): readonly Topic[] {
  return RULES.find(([prefix]) => path.startsWith(prefix))?.[1] ?? [...EVERY_TOPIC];
}

/** The topics that the requests told in one "changed" event may have changed. */
export function topicsOf(paths: readonly string[]): Set<Topic> {
  return new Set(paths.flatMap(topicsOfPath));
}

/** The paths of a "changed" event's data, or null when it is not what the service sends. */
export function pathsOfEvent(data: string): string[] | null {
  try {
    const parsed = JSON.parse(data) as { paths?: unknown };
    const paths = parsed?.paths;
    return Array.isArray(paths) && paths.every((path) => typeof path === 'string') ? paths : null;
  } catch {
    return null;
  }
}
