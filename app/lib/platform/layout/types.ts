/** Lays out a drawn view's subtree now instead of at the next frame; given what a scroll view calls its scrollable node. */
export type LayOutNow = (scrollableNode: unknown) => void;
