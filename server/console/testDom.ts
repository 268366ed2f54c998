import { after, before } from 'node:test';
import { JSDOM } from 'jsdom';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * A browser page for the tests of one file: jsdom's document and forms as the globals the panels use,
 * and a `fetch` that records each request and answers from `answers` (by "METHOD path"), 200 `{}` otherwise.
 */
export function testPage(answers: Record<string, { status?: number; body: unknown }> = {}) {
  const sent: SentRequest[] = [];
  const names = ['window', 'document', 'FormData', 'HTMLElement', 'Event', 'KeyboardEvent'] as const;
  const saved = new Map<string, unknown>();
  let dom: JSDOM | null = null;
  before(() => {
    dom = new JSDOM('<!doctype html><body></body>', { url: 'http://127.0.0.1/console' });
    const globals = globalThis as unknown as Record<string, unknown>;
    for (const name of [...names, 'fetch']) saved.set(name, globals[name]);
    for (const name of names) globals[name] = name === 'window' ? dom.window : dom.window[name];
    globals.fetch = async (path: string, init: RequestInit = {}) => {
      const method = init.method ?? 'GET';
      sent.push({ method, path, body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body });
      const answer = answers[`${method} ${path}`] ?? { body: {} };
      return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
    };
  });
  after(() => {
    const globals = globalThis as unknown as Record<string, unknown>;
    for (const [name, value] of saved) globals[name] = value;
    dom?.window.close();
  });
  return {
    sent,
    /** Puts an element on the page, so that its forms can be submitted. */
    mount(element: HTMLElement): HTMLElement {
      document.body.replaceChildren(element);
      return element;
    },
  };
}

/** Clicks one of a form's buttons and waits until the form is no longer busy with what it sent. */
export async function submitBy(root: HTMLElement, buttonText: string): Promise<void> {
  const button = [...root.querySelectorAll('button')].find(
    (candidate) => candidate.textContent === buttonText,
  );
  const form = button?.form;
  if (!form) throw new Error(`no form button "${buttonText}"`);
  button.click();
  while (form.hasAttribute('aria-busy')) await new Promise((resolve) => setImmediate(resolve));
}

export function typeInto(root: HTMLElement, name: string, value: string): void {
  const input = root.querySelector(`[name="${name}"]`);
  if (!(input instanceof window.HTMLInputElement || input instanceof window.HTMLTextAreaElement)) {
    throw new Error(`no field "${name}"`);
  }
  input.value = value;
}
