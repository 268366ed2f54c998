/** Fixes the screen in portrait orientation. */
export type LockPortrait = () => Promise<void>;
