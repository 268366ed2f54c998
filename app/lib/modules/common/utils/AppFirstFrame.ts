let firstFrameAt: number | null = null;

/** Notes when the app drew its first frame; later calls keep the first. */
export function markAppFirstFrame(at: number = Date.now()): void {
  firstFrameAt ??= at;
}

/** Milliseconds since the app's first frame; 0 before it is drawn. */
export function sinceAppFirstFrame(now: number = Date.now()): number {
  return firstFrameAt === null ? 0 : Math.max(0, now - firstFrameAt);
}
