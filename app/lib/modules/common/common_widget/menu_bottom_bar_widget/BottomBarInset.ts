type Listener = () => void;

/**
 * How far up from the bottom of the window the shown bottom bars reach, so that what the app lays over the
 * screens (snack bars) sits above their tab labels. A bar hidden under another screen measures 0.
 */
export class BottomBarInset {
  static readonly instance = new BottomBarInset();

  private readonly heights = new Map<symbol, number>();
  private readonly listeners = new Set<Listener>();
  private inset = 0;

  report(bar: symbol, height: number): void {
    this.heights.set(bar, height);
    this.update();
  }

  remove(bar: symbol): void {
    this.heights.delete(bar);
    this.update();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.inset;

  private update(): void {
    const inset = Math.max(0, ...this.heights.values());
    if (inset === this.inset) return;
    this.inset = inset;
    for (const listener of this.listeners) listener();
  }
}
