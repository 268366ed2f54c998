/*
 * Checks the glow's numbers, its single growth on screen, when it appears, and the camera button.
 * The glow is found by a test id that the widget sets only while no picture is given, and its
 * boxShadow is compared with the string glowShadow builds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CHANGE_PICTURE_LABEL, PICTURE_GLOW_TEST_ID, ProfilePictureWidget } from './ProfilePictureWidget';
import { glowAt, glowShadow } from './profileGlow';

const shadowShown = () => StyleSheet.flatten(screen.getByTestId(PICTURE_GLOW_TEST_ID).props.style).boxShadow;

describe('the glow behind a missing picture', () => {
  // At 0.5 the opacity is 0.3 + 0.4 * 0.5 = 0.5; 1.5 is clamped to 1, so its row repeats the one
  // above.
  test.each([
    [0, { opacity: 0.3, spread: 2, blur: 10 }],
    [0.5, { opacity: 0.5, spread: 4, blur: 15 }],
    [1, { opacity: 0.7, spread: 6, blur: 20 }],
    [1.5, { opacity: 0.7, spread: 6, blur: 20 }],
  ])('at t = %s', (t, glow) => {
    const shown = glowAt(t);
    expect(shown.opacity).toBeCloseTo(glow.opacity);
    expect(shown.spread).toBeCloseTo(glow.spread);
    expect(shown.blur).toBeCloseTo(glow.blur);
  });

  test('grows once over one second, then stays', () => {
    // Fake timers go in before render so the animation's frames run under them; finally restores
    // real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      render(<ProfilePictureWidget picture={null} />);
      expect(shadowShown()).toBe(glowShadow(0));
      // 1100 ms covers the 1000 ms growth with room for the last frame.
      act(() => jest.advanceTimersByTime(1100));
      expect(shadowShown()).toBe(glowShadow(1));
      act(() => jest.advanceTimersByTime(3000));
      expect(shadowShown()).toBe(glowShadow(1));
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['an empty picture', true, ''],
    ['a picture', false, 'http://x/uploads/a.png'],
  ])('%s glows: %s', (_label, glows, picture) => {
    render(<ProfilePictureWidget picture={picture} />);
    expect(screen.queryByTestId(PICTURE_GLOW_TEST_ID) !== null).toBe(glows);
  });
});

test('the camera button is there only when offered, and calls back', () => {
  const onChange = jest.fn();
  const { rerender } = render(<ProfilePictureWidget picture="http://x/a.png" onChangePicture={onChange} />);
  fireEvent.press(screen.getByRole('button', { name: CHANGE_PICTURE_LABEL }));
  expect(onChange).toHaveBeenCalledTimes(1);
  rerender(<ProfilePictureWidget picture="http://x/a.png" />);
  expect(screen.queryByRole('button', { name: CHANGE_PICTURE_LABEL })).toBeNull();
});
