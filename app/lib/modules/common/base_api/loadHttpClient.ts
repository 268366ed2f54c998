import type * as HttpClient from './httpClient';

let loading: Promise<typeof HttpClient> | null = null;

/**
 * The HTTP library and the REST client built on it. They are a chunk of their own in the browser build,
 * fetched while the splash shows or with the first request, so the first screens do not wait for them;
 * every request of the app, REST or plain, reaches the library through here. A fetch that fails is tried
 * again with the next request.
 */
export function loadHttpClient(): Promise<typeof HttpClient> {
  loading ??= import('./httpClient').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
