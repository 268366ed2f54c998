/*
 * Plays the splash hand-over by hand: frame callbacks wait in an array instead of going to the
 * browser, so a test decides when a frame runs and can look at the element between two frames.
 */
import { PageSplash } from './PageSplash';

function pageWithSplash(present = true) {
  const frames: (() => void)[] = [];
  const element = { remove: jest.fn() };
  const splash = new PageSplash(
    () => (present ? element : null),
    (work) => frames.push(work),
  );
  // Runs the oldest waiting callback only. One queued while it runs waits for the next call, as
  // with real frames.
  const drawFrame = () => frames.shift()?.();
  return { splash, element, drawFrame, pendingFrames: () => frames.length };
}

describe('the page splash', () => {
  it('stays while the app draws its first frame under it, and goes in the frame after', () => {
    const { splash, element, drawFrame } = pageWithSplash();
    splash.handOver();
    expect(element.remove).not.toHaveBeenCalled();
    drawFrame();
    expect(element.remove).not.toHaveBeenCalled();
    drawFrame();
    expect(element.remove).toHaveBeenCalledTimes(1);
  });

  it('is handed over once, however many screens ask', () => {
    const { splash, element, drawFrame, pendingFrames } = pageWithSplash();
    splash.handOver();
    splash.handOver();
    while (pendingFrames() > 0) drawFrame();
    // Asks again after the removal: the hand-over stays done, so no new frame is queued.
    splash.handOver();
    expect(pendingFrames()).toBe(0);
    expect(element.remove).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing on a page without one', () => {
    const { splash, drawFrame, pendingFrames } = pageWithSplash(false);
    splash.handOver();
    expect(() => {
      while (pendingFrames() > 0) drawFrame();
    }).not.toThrow();
  });
});
