import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BANNER_VISIBLE_MS, pushBanners } from '@/platform/push/PushBannerStore';
import { PushBannerHost } from './PushBannerHost';

describe('PushBannerHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => {
      for (const banner of pushBanners.getSnapshot()) pushBanners.dismiss(banner.key);
    });
    jest.useRealTimers();
  });

  it('shows each banner with its title and body until it times out', () => {
    render(<PushBannerHost />);
    expect(screen.queryByTestId('push-banner')).toBeNull();
    act(() => pushBanners.show({ title: 'New request', body: 'Plumbing in Westlands' }));
    expect(screen.getByText('New request')).toBeTruthy();
    expect(screen.getByText('Plumbing in Westlands')).toBeTruthy();
    act(() => jest.advanceTimersByTime(BANNER_VISIBLE_MS));
    expect(screen.queryByText('New request')).toBeNull();
  });

  it('dismisses a tapped banner and keeps only the three newest', () => {
    const onPress = jest.fn();
    render(<PushBannerHost />);
    act(() => {
      pushBanners.show({ title: 'first', onPress });
      for (const title of ['second', 'third', 'fourth']) pushBanners.show({ title });
    });
    expect(screen.getAllByTestId('push-banner')).toHaveLength(3);
    expect(screen.queryByText('first')).toBeNull();
    fireEvent.press(screen.getByText('second'));
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getAllByTestId('push-banner')).toHaveLength(2);
    expect(onPress).not.toHaveBeenCalled();
  });
});
