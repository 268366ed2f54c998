import type { LockPortrait } from './types';

/** A browser page cannot fix the orientation; the layout is drawn for a portrait window. */
export const lockPortrait: LockPortrait = async () => {};
