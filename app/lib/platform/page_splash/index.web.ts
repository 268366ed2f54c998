import { type FrameScheduler, PageSplash } from './PageSplash';

const nextFrame: FrameScheduler = (work) => requestAnimationFrame(() => work());

const pageSplash = new PageSplash(() => document.getElementById(PageSplash.ELEMENT_ID), nextFrame);

/** Takes away the splash the page drew before the script ran, once the app's own screen is drawn under it. */
export function handOverPageSplash(): void {
  pageSplash.handOver();
}

/**
 * Runs `work` once the page has painted (its splash), however early the script arrived: a task queued from
 * the next frame's callback runs after that frame is drawn.
 */
export function afterFirstPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
