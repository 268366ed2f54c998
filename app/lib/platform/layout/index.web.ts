import type { LayOutNow } from './types';

/** Reading an element's size makes the browser lay the page out at once, in the task that changed it. */
export const layOutNow: LayOutNow = (scrollableNode) => {
  if (scrollableNode instanceof HTMLElement) void scrollableNode.scrollHeight;
};
