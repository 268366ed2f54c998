/*
 * Carries the console's requests to the service and gives every answer one reading: parsed JSON on
 * success, a thrown `ControlRefused` otherwise. A fetch that fails outright rejects with its own
 * error instead, which lets a form tell a refusal from a service it could not reach. The types
 * come from the service's own queries and are passed on from here.
 */
import type {
  ConsoleConversation,
  ConsoleCustomer,
  ConsoleOrder,
  ConsoleOrdersPage,
  ConsoleProfile,
  ConsoleVendor,
} from '../src/console/consoleQueries';

export type {
  ConsoleConversation,
  ConsoleCustomer,
  ConsoleOrder,
  ConsoleOrdersPage,
  ConsoleProfile,
  ConsoleVendor,
};

export interface Named {
  id: number;
  name: string;
}

export interface ConsoleState {
  vendors: ConsoleVendor[];
  services: Named[];
  customers: ConsoleCustomer[];
}

export interface VendorDetail {
  vendor: ConsoleVendor;
  profile: ConsoleProfile;
  documents: { front_image: string | null; back_image: string | null } | null;
  conversations: ConsoleConversation[];
}

/** Reads a JSON answer of the service; refused or unreadable answers throw `ControlRefused`. */
export type ReadJson = <T>(path: string) => Promise<T>;

/** A refused control: the service's message is shown beside the form. */
export class ControlRefused extends Error {}

/**
 * The body is parsed before the status is looked at, so an empty answer is refused even with
 * status 200. The cast to T checks nothing at run time.
 */
async function answerOf<T>(response: Response): Promise<T> {
  const text = await response.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ControlRefused(`The service answered ${response.status} without JSON`);
  }
  if (!response.ok) {
    // The body may be the JSON value null, hence the optional access; a message that is not a
    // string gives way to the status.
    const message = (body as { message?: unknown } | null)?.message;
    throw new ControlRefused(
      typeof message === 'string' ? message : `The service answered ${response.status}`,
    );
  }
  return body as T;
}

export async function getJson<T>(path: string): Promise<T> {
  return answerOf<T>(await fetch(path, { headers: { Accept: 'application/json' } }));
}

export async function sendJson<T = unknown>(
  method: 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  // Without a body, "{}" is sent, for DELETE too.
  const response = await fetch(path, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return answerOf<T>(response);
}

export async function sendPicture(file: File): Promise<string> {
  const form = new FormData();
  form.append('picture', file);
  // No Content-Type is set: fetch adds the multipart one itself, with the boundary the service
  // needs to split the form.
  const answer = await answerOf<{ url: string }>(
    await fetch('/console/pictures', { method: 'POST', body: form }),
  );
  return answer.url;
}
