/*
 * Covers the retry widget's hidden and shown forms, its looping animation and the maths of its
 * curve. Spies on Animated capture the configuration passed when the panel's effect runs, so the
 * checks need no real time to pass. The curve is also called directly, because its exact ends and
 * its overshoot are plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { ClickToRetryWidget, elasticOut, RETRY_TURN_MS } from './ClickToRetryWidget';

describe('ClickToRetryWidget', () => {
  it('shows nothing but its background when hidden', () => {
    render(<ClickToRetryWidget isVisible={false} onRetry={() => {}} backgroundColor="#FFFFFF" />);
    expect(screen.queryByText('Click to retry')).toBeNull();
  });

  it('shows "Click to retry" in the display-large style and retries on a tap', () => {
    const onRetry = jest.fn();
    render(<ClickToRetryWidget isVisible onRetry={onRetry} />);
    expect(screen.getByText('Click to retry')).toHaveStyle({
      fontSize: 22,
      fontFamily: 'Nunito_600SemiBold',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Click to retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('turns the picture back and forth on the elastic curve while shown and stops when removed', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<ClickToRetryWidget isVisible onRetry={() => {}} />);
    expect(loop).toHaveBeenCalledTimes(1);
    // The component creates the forward timing before the backward one, so the order of the calls
    // tells them apart.
    const [forth, back] = timing.mock.calls.map(([, config]) => config);
    expect(forth).toMatchObject({ toValue: 1, duration: RETRY_TURN_MS, easing: elasticOut });
    expect(back).toMatchObject({ toValue: 0, duration: RETRY_TURN_MS });
    // The spy goes on the very loop object the component holds, before unmounting, so that the
    // effect's cleanup calls the spied stop.
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    act(() => view.unmount());
    expect(stop).toHaveBeenCalled();
  });

  it('goes back along the same curve it went forth on', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<ClickToRetryWidget isVisible onRetry={() => {}} />);
    const backEasing = timing.mock.calls[1][1].easing;
    expect(backEasing).toBeDefined();
    // At t = 0.8 the way back should be where the way forth was at 0.2, which is 1.25.
    for (const t of [0.1, 0.3, 0.5, 0.8]) {
      // Going back from 1 to 0 over time t, the value is the forward curve at 1 - t.
      expect(1 - (backEasing?.(t) ?? Number.NaN)).toBeCloseTo(elasticOut(1 - t), 10);
    }
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('starts and ends the elastic curve exactly at %p', (t, value) => {
    expect(elasticOut(t)).toBe(value);
  });

  it('overshoots the end before settling', () => {
    // At 0.2 the sine is 1 and the decay 2^-2, giving 1.25; at 0.3 the sine is back near 0 and the
    // value near 1.
    expect(Math.max(...[0.2, 0.25, 0.3].map(elasticOut))).toBeGreaterThan(1.2);
  });
});
