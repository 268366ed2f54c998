/** Items in list order with the place of each key; later pages are pushed onto the same arrays. */
interface SharedItems<T> {
  items: T[];
  /** Built at the first merge onto these items: a page that is only merged onto a list needs none. */
  places: Map<unknown, number> | null;
}

/**
 * The pages of a list merged by the key of each item: a later page adds only the items whose key the
 * list does not hold, in the page's order, and an item already listed keeps its place and its data.
 * Each merge costs the size of the page, whatever the length of the list: the merged lists share their
 * arrays, and a list that was merged onto before copies its own part first.
 */
export class MergedPages<T> {
  private snapshot: readonly T[] | null = null;

  private constructor(
    private readonly keyOf: (item: T) => unknown,
    private readonly shared: SharedItems<T>,
    /** How many of the shared items this list holds; later merges may have pushed more. */
    private readonly size: number,
  ) {}

  /** A list of these items; the array is the list's own from then on (later merges push onto it). */
  static owning<T>(items: T[], keyOf: (item: T) => unknown): MergedPages<T> {
    return new MergedPages(keyOf, { items, places: null }, items.length);
  }

  get items(): readonly T[] {
    const { shared } = this;
    if (shared.items.length === this.size) return shared.items;
    this.snapshot ??= shared.items.slice(0, this.size);
    return this.snapshot;
  }

  /** This list followed by the items of `page` whose key it does not hold, in the page's order. */
  followedBy(page: readonly T[]): MergedPages<T> {
    const shared = this.appendableShared();
    const places = this.placesOf(shared);
    for (const item of page) {
      const key = this.keyOf(item);
      const place = places.get(key);
      // A place at or past this list's size is an item pushed by this merge: a repeat within the page.
      if (place !== undefined && place < this.size) continue;
      if (place === undefined) places.set(key, shared.items.length);
      shared.items.push(item);
    }
    return new MergedPages(this.keyOf, shared, shared.items.length);
  }

  private placesOf(shared: SharedItems<T>): Map<unknown, number> {
    if (shared.places !== null) return shared.places;
    const places = new Map<unknown, number>();
    shared.items.forEach((item, place) => {
      const key = this.keyOf(item);
      if (!places.has(key)) places.set(key, place);
    });
    shared.places = places;
    return places;
  }

  /** The shared items when nothing was pushed after this list, else a copy of this list's part. */
  private appendableShared(): SharedItems<T> {
    if (this.shared.items.length === this.size) return this.shared;
    return { items: [...this.items], places: null };
  }
}
