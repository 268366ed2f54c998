import type { ListScrollPositions } from './ListScrollPositions';

/**
 * Brings a list back to the offset it was left at. The cards below the screen are drawn only as the list
 * comes near them, so each time the content grows the list scrolls on, until it stands at the offset or
 * the vendor scrolls it back up.
 *
 * Only the vendor moves the list up while it is restored: the content only grows, so each of the
 * restore's own scrolls lands at or below the one before. A scroll event may report the content's new
 * height beside the offset of the scroll before it grew, so the height is no sign of whose scroll it was.
 */
export class OffsetRestore {
  private readonly target: number;
  private restoring: boolean;
  private lastOffset = 0;

  constructor(
    private readonly storageKey: string,
    private readonly positions: ListScrollPositions,
  ) {
    this.target = positions.offsetOf(storageKey);
    this.restoring = this.target > 0;
  }

  /** The offset to scroll to after the content grew, or null once the list is the vendor's again. */
  offsetAfterGrowth(): number | null {
    return this.restoring ? this.target : null;
  }

  onScrolled(offset: number): void {
    if (this.restoring && (offset >= this.target - 1 || offset < this.lastOffset - 1)) {
      this.restoring = false;
    }
    this.lastOffset = offset;
    if (!this.restoring) this.positions.keep(this.storageKey, offset);
  }
}
