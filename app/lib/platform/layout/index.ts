import type { LayOutNow } from './types';

/** The phone lays views out on its own thread; there is nothing to bring forward. */
export const layOutNow: LayOutNow = () => {};
