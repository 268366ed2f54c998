/*
 * Checks when the splash leaves for the intro and when its logo takes over from the page's own
 * splash. Fake timers move the clock by hand, and shownFor tells the manager how long the logo has
 * already been visible. The real SplashManager runs with a fake navigator, so the number of calls
 * shows whether it moved, and how often.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { handOverPageSplash } from '@/platform/page_splash';
import { SplashManager } from './SplashManager';
import { SplashLogo, SplashPage } from './SplashPage';

jest.mock('@/platform/page_splash', () => ({ handOverPageSplash: jest.fn() }));

/**
 * The default of zero means that the app's first frame is now, which leaves the full four seconds
 * to wait.
 */
function renderSplash(shownFor = () => 0) {
  const navigator = { navigatorClearStack: jest.fn() };
  const page = render(<SplashPage createManager={() => new SplashManager(() => navigator, shownFor)} />);
  return { navigator, page };
}

// The fake clock must be in place before the page renders, or its timers would run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashPage', () => {
  it('shows the logo and replaces the whole stack with the intro four seconds after it is drawn', () => {
    const { navigator } = renderSplash();
    expect(screen.getByLabelText('Tendari Business')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3_990));
    expect(navigator.navigatorClearStack).not.toHaveBeenCalled();
    // The timer is set only after a frame, so the move comes slightly later than 4,000 ms;
    // checking at 3,990 and 4,090 allows for that.
    act(() => jest.advanceTimersByTime(100));
    expect(navigator.navigatorClearStack).toHaveBeenCalledTimes(1);
    expect(navigator.navigatorClearStack).toHaveBeenCalledWith('/INTRO_SCREEN');
  });

  it("counts its four seconds from the app's first frame, drawn while the fonts loaded", () => {
    // Three of the four seconds have passed, so 4,000 - 3,000 leaves a wait of 1,000 ms.
    const { navigator } = renderSplash(() => 3_000);
    act(() => jest.advanceTimersByTime(990));
    expect(navigator.navigatorClearStack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(navigator.navigatorClearStack).toHaveBeenCalledTimes(1);
  });

  it('leaves at once when the fonts took longer than four seconds', () => {
    // 4,000 - 6,000 is negative and is raised to 0, so the move comes right after the frame.
    const { navigator } = renderSplash(() => 6_000);
    act(() => jest.advanceTimersByTime(100));
    expect(navigator.navigatorClearStack).toHaveBeenCalledTimes(1);
  });

  it('leaves once, on time, however often it is drawn or tapped', () => {
    const { navigator, page } = renderSplash();
    act(() => jest.advanceTimersByTime(2_000));
    // Drawn again without createManager. The single call on the first navigator shows that the
    // original manager and its timer stay in use.
    page.rerender(<SplashPage />);
    fireEvent.press(screen.getByLabelText('Tendari Business'));
    act(() => jest.advanceTimersByTime(2_100));
    expect(navigator.navigatorClearStack).toHaveBeenCalledTimes(1);
    // Ten more seconds would reveal a second timer started by the redraw or the tap.
    act(() => jest.advanceTimersByTime(10_000));
    expect(navigator.navigatorClearStack).toHaveBeenCalledTimes(1);
  });

  it('moves nowhere once it has gone away', () => {
    const { navigator, page } = renderSplash();
    act(() => jest.advanceTimersByTime(1_000));
    // Unmounting after one second must cancel the pending move, or the intro would replace
    // whatever screen came next.
    page.unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(navigator.navigatorClearStack).not.toHaveBeenCalled();
  });
});

describe('SplashLogo', () => {
  // The mock is shared by the whole file, so earlier calls are cleared before the counts below.
  beforeEach(() => jest.mocked(handOverPageSplash).mockClear());

  // A logo that fails to load must hand over as well, or the page's splash would stay up.
  it.each(['load', 'error'])(
    "takes over from the page's splash once its logo's %s is known, not before",
    (outcome) => {
      render(<SplashLogo />);
      expect(handOverPageSplash).not.toHaveBeenCalled();
      fireEvent(screen.getByLabelText('Tendari Business'), outcome, { nativeEvent: {} });
      expect(handOverPageSplash).toHaveBeenCalledTimes(1);
    },
  );
});
