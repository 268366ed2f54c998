/** A phone has no page splash: the system's launch screen gives way to the app by itself. */
export function handOverPageSplash(): void {}

/** A phone's launch screen is up until the app draws; the app starts at once. */
export function afterFirstPaint(work: () => void): void {
  work();
}
