/** The scroll offsets of the order lists by storage key, kept while the tab bar lives and its tabs come and go. */
export class ListScrollPositions {
  private readonly offsets = new Map<string, number>();

  offsetOf(storageKey: string): number {
    return this.offsets.get(storageKey) ?? 0;
  }

  keep(storageKey: string, offset: number): void {
    this.offsets.set(storageKey, offset);
  }
}
