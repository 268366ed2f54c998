/** Runs work once the current frame has been drawn: navigation, dialogs, snack bars, follow-up events. */
export function afterFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => work());
  } else {
    setTimeout(work, 0);
  }
}
