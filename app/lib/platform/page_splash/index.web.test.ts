/*
 * Checks the order in which the start-up work is released: a frame, then a task, then the work,
 * with timers faked and frames run by the test.
 */
import { afterFirstPaint } from './index.web';

describe('the app started after the first paint', () => {
  const frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('waits for the next frame and starts after it is drawn, not inside it', () => {
    const work = jest.fn();
    afterFirstPaint(work);
    // The timeout is set inside the frame callback, so no timer exists yet.
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    frames.shift()?.(0);
    expect(work).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
