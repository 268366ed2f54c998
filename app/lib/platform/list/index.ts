import type { ListCellOf } from './types';

/** On the phone the list's own cells report their layout from the native layout pass. */
export const listCellOf: ListCellOf = () => undefined;
