import type { Query } from './types.ts';

/**
 * The page-side search of a query, as source text so that every engine runs the very same code: gives
 * the first visible element the query finds (and, with `hitTest`, one a tap at its centre would reach,
 * not a banner or dialog over it), or null.
 */
export const FIND_ELEMENT = `(query, hitTest) => {
  const norm = (value) => (value || '').replace(/\\s+/g, ' ').trim();
  const matches = (value) => {
    if (query.pattern) return new RegExp(query.pattern).test(value);
    if (query.name !== undefined) return value === query.name;
    if (query.text === undefined) return true;
    return query.exact === false ? value.includes(query.text) : value === query.text;
  };
  const nameOf = (element) => norm(element.getAttribute('aria-label') || element.textContent);
  const all = (selector) => Array.from(document.querySelectorAll(selector));
  let candidates = [];
  switch (query.kind) {
    case 'text':
      candidates = all('body *').filter(
        (element) =>
          matches(norm(element.textContent)) &&
          !Array.from(element.children).some((child) => matches(norm(child.textContent))),
      );
      break;
    case 'role': {
      const selector = query.role === 'button' ? '[role="button"], button' : '[role="' + query.role + '"]';
      const named = query.name !== undefined || query.pattern !== undefined;
      candidates = all(selector).filter((element) => !named || matches(nameOf(element)));
      break;
    }
    case 'placeholder':
      candidates = all('input, textarea').filter((element) => matches(element.getAttribute('placeholder')));
      break;
    case 'label':
      candidates = all('[aria-label]').filter((element) => matches(element.getAttribute('aria-label')));
      break;
    case 'testId':
      candidates = all('[data-testid="' + query.id + '"]');
      break;
  }
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const reachable = (element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true;
    const top = document.elementFromPoint(x, y);
    return top !== null && (element.contains(top) || top.contains(element));
  };
  return candidates.find((element) => visible(element) && (!hitTest || reachable(element))) || null;
}`;

/** The search of a query as an expression for an engine's evaluate: the query goes in as JSON. */
export function findExpression(query: Query, hitTest: boolean): string {
  return `(${FIND_ELEMENT})(${JSON.stringify(query)}, ${hitTest})`;
}

/** A query as a journey's message names it. */
export function describeQuery(query: Query): string {
  switch (query.kind) {
    case 'text':
      return `the text "${query.text}"`;
    case 'role':
      return `the ${query.role} ${query.name ?? query.pattern ?? ''}`.trim();
    case 'placeholder':
      return `the field "${query.text}"`;
    case 'label':
      return `the element labelled "${query.text}"`;
    case 'testId':
      return `the ${query.id}`;
  }
}

/** Asks `check` until it holds; fails naming what never came. */
export async function waitUntil(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The element `find` answers for the query, once it does; fails naming the element that never came. */
export async function foundBy<E>(
  find: (query: Query, hitTest: boolean) => Promise<E | null>,
  query: Query,
  hitTest: boolean,
  timeoutMs: number,
): Promise<E> {
  let element: E | null = null;
  await waitUntil(
    async () => {
      element = await find(query, hitTest);
      return element !== null;
    },
    describeQuery(query),
    timeoutMs,
  );
  if (element === null) throw new Error(`${describeQuery(query)} is gone`);
  return element;
}

/** Waits until `find` answers nothing for the query. */
export function goneBy<E>(
  find: (query: Query, hitTest: boolean) => Promise<E | null>,
  query: Query,
  timeoutMs: number,
): Promise<void> {
  return waitUntil(
    async () => (await find(query, false)) === null,
    `${describeQuery(query)} to go`,
    timeoutMs,
  );
}

/**
 * Headless Firefox and WebKit's automation cancel every file dialog the page opens (no one is there to
 * choose). This holds the "cancel" event of the next file input the page opens, so that the picker
 * waits, as it does while a vendor chooses, until the automation sets the file on it.
 */
export const HOLD_NEXT_FILE_DIALOG_CANCEL = `{
  const hold = (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') {
      event.stopImmediatePropagation();
      window.removeEventListener('cancel', hold, true);
    }
  };
  window.addEventListener('cancel', hold, true);
}`;

/** The picker's input once the page has opened it: the newest file input in the page. */
export const PICKER_INPUT = `(() => {
  const inputs = document.querySelectorAll('input[type="file"]');
  return inputs.length > 0 ? inputs[inputs.length - 1] : null;
})()`;

/**
 * Whether every fade and slide on the page has ended (endless ones, a spinner's, are not waited for):
 * a picture taken before shows a dialog half faded in, what is under it showing through.
 */
export const FADES_DONE = `return document
  .getAnimations()
  .every(
    (animation) =>
      animation.playState !== 'running' ||
      animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
  );`;
