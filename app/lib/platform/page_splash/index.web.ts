import { type FrameScheduler, PageSplash } from './PageSplash';

const nextFrame: FrameScheduler = (work) => requestAnimationFrame(() => work());

const pageSplash = new PageSplash(() => document.getElementById(PageSplash.ELEMENT_ID), nextFrame);

/** Takes away the splash the page drew before the script ran, once the app's own screen is drawn under it. */
export function handOverPageSplash(): void {
  pageSplash.handOver();
}
