/*
 * Renders the banner host against the real, module-wide banner store and checks what the user
 * would see. Each test shows banners through the store, then lets time pass, taps or swipes and
 * looks at what is left on screen. Store changes made directly are wrapped in `act` so that React
 * has redrawn before the next expectation. Faked timers let the four-second case run without
 * waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { pushBanners } from '@/platform/push/PushBannerStore';
import { TOOLBAR_HEIGHT } from '../common_widget/toolbarHeight';
import { PushBannerHost, SWIPE_DISTANCE } from './PushBannerHost';

describe('PushBannerHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The store outlives each test's rendered tree, so a banner left here would show up in the
    // next test. This runs before the real clock comes back.
    act(() => {
      for (const banner of pushBanners.getSnapshot()) pushBanners.dismiss(banner.key);
    });
    jest.useRealTimers();
  });

  it('shows each banner with its title and body for at most four seconds', () => {
    render(<PushBannerHost />);
    expect(screen.queryByTestId('push-banner')).toBeNull();
    act(() => pushBanners.show({ title: 'New request', body: 'Plumbing in Westlands' }));
    expect(screen.getByText('New request')).toBeTruthy();
    expect(screen.getByText('Plumbing in Westlands')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('New request')).toBeNull();
  });

  it('sits below the status bar and the top bar, whose title it would cover', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: 0, left: 0 }}>
        <PushBannerHost />
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => pushBanners.show({ title: 'Documents approved' }));
    expect(screen.getByTestId('push-banner-layer')).toHaveStyle({
      position: 'absolute',
      top: 24 + TOOLBAR_HEIGHT,
    });
  });

  it('shows only the newest banner, and a tap dismisses it without running an older one', () => {
    const onPress = jest.fn();
    render(<PushBannerHost />);
    // Only the first banner carries the callback, so a call to it after tapping "third" would mean
    // that the tap had reached a banner already replaced.
    act(() => {
      pushBanners.show({ title: 'first', onPress });
      for (const title of ['second', 'third']) pushBanners.show({ title });
    });
    expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
    expect(screen.queryByText('first')).toBeNull();
    fireEvent.press(screen.getByText('third'));
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  // The distances lie around the limit of 40: the upward swipe moves exactly 40, which already
  // counts, the sideways one about 45, and the wobble about 8.9 (8 across, 4 down), which leaves
  // the banner in place.
  it.each([
    ['a swipe up', { pageX: 100, pageY: 60 }, { pageX: 100, pageY: 60 - SWIPE_DISTANCE }, false],
    ['a swipe sideways', { pageX: 100, pageY: 60 }, { pageX: 100 + SWIPE_DISTANCE + 5, pageY: 62 }, false],
    ['a small wobble', { pageX: 100, pageY: 60 }, { pageX: 108, pageY: 64 }, true],
  ])('%s: the banner stays only after a wobble', (_, start, end, stays) => {
    render(<PushBannerHost />);
    act(() => pushBanners.show({ title: 'New request' }));
    const banner = screen.getByTestId('push-banner');
    fireEvent(banner, 'touchStart', { nativeEvent: start });
    fireEvent(banner, 'touchEnd', { nativeEvent: end });
    expect(screen.queryByText('New request') !== null).toBe(stays);
  });
});
