/** A phone has no page splash: the system's launch screen gives way to the app by itself. */
export function handOverPageSplash(): void {}
