/*
 * Renders the bottom bar with four tabs, feeds it a layout event, then taps tabs or re-renders it
 * with another index. The circle is read back as a pixel offset, an icon and an opacity while fake
 * timers step the animations forward. The central distinction is between a tap, which fades the
 * icon, and a change made by the owner, which swaps it at once. Fake timers and the driver mock
 * must be in place before the bar is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CommonUtils } from '../../utils/CommonUtils';
import { BottomBarInset } from './BottomBarInset';
import {
  CIRCLE_MOVE_MS,
  circleAlignment,
  ICON_FADE_MS,
  ICON_HIDDEN_MS,
  MenuBottomBarWidget,
} from './MenuBottomBarWidget';
import type { MenuTab } from './MenuTab';

const icons = [{ uri: 'orders.png' }, { uri: 'chat.png' }, { uri: 'account.png' }, { uri: 'settings.png' }];
/**
 * One array serves each render, so the symbols keep their identity across re-renders; the bar
 * finds a tapped tab by comparing `uniqueKey`, and a second symbol made from the same title would
 * not match.
 */
const tabs: MenuTab[] = ['Orders', 'Chat', 'Account', 'Settings'].map((title, index) => ({
  uniqueKey: Symbol(title),
  iconAsset: icons[index],
  title,
}));
/**
 * Four tabs over 400 make each tab 100 wide and leave the circle 300 of travel, so tab index n
 * rests at a `translateX` of 100 * n.
 */
const BAR_WIDTH = 400;
/** The circle repeats the selected tab's icon and is hidden from assistive technology. */
const hidden = { includeHiddenElements: true };

function renderBar(selectedIndex = 0, onTab = jest.fn()) {
  const view = render(
    <MenuBottomBarWidget
      tabs={tabs}
      onTabChangedListener={onTab}
      selectedIndex={selectedIndex}
      barColor="#000000"
      contentColor="#FFFFFF"
    />,
  );
  // The test renderer does no layout of its own. Without this event the bar's width stays 0, the
  // travel is 0 as well, and the circle sits at 0 whichever tab is selected.
  fireEvent(screen.getByTestId('menu-bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: BAR_WIDTH, height: 105 } },
  });
  const rerender = (index: number) =>
    view.rerender(
      <MenuBottomBarWidget
        tabs={tabs}
        onTabChangedListener={onTab}
        selectedIndex={index}
        barColor="#000000"
        contentColor="#FFFFFF"
      />,
    );
  return { onTab, rerender };
}

function circleIcon() {
  const style = StyleSheet.flatten(screen.getByTestId('bottom-bar-circle-icon', hidden).props.style);
  return {
    uri: (screen.getByTestId('bottom-bar-circle-icon', hidden).props.source as { uri: string }).uri,
    opacity: style.opacity,
  };
}

function circleLeft(): number {
  const style = StyleSheet.flatten(screen.getByTestId('bottom-bar-circle', hidden).props.style);
  const [{ translateX }] = style.transform as [{ translateX: number }];
  return translateX;
}

/**
 * Wrapped in `act` because the end of the fade-out sets state, and the new icon must be rendered
 * before a test reads it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Values on the native driver never reach the test renderer; the browser build animates on the JS driver too.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(CommonUtils.instance, 'usesNativeAnimationDriver').mockReturnValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('circleAlignment', () => {
  it.each([
    [0, -1],
    [1, -1 / 3],
    [2, 1 / 3],
    [3, 1],
  ])('puts the circle of tab %i of four at %d', (index, alignment) => {
    expect(circleAlignment(index, 4)).toBeCloseTo(alignment, 10);
  });

  // With one tab the general formula would compute 0 / 0 and give NaN, hence the separate case for
  // a count of one or less.
  it('centres the circle of a single tab', () => {
    expect(circleAlignment(0, 1)).toBe(0);
  });
});

describe('MenuBottomBarWidget', () => {
  it('starts with the circle over the selected tab, showing its icon', () => {
    renderBar(2);
    // Index 2 of 4 has alignment 1/3; mapping -1..1 onto 0..300 gives (1/3 + 1) / 2 * 300 = 200.
    expect(circleLeft()).toBeCloseTo(200);
    expect(circleIcon()).toEqual({ uri: 'account.png', opacity: 1 });
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Account');
  });

  it('reports a tap by index and moves the circle there in 200 ms', async () => {
    const { onTab } = renderBar(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(onTab).toHaveBeenCalledWith(3);
    await advance(CIRCLE_MOVE_MS / 2);
    expect(circleLeft()).toBeGreaterThan(0);
    expect(circleLeft()).toBeLessThan(300);
    await advance(CIRCLE_MOVE_MS);
    expect(circleLeft()).toBeCloseTo(300);
    expect(screen.getByRole('tab', { name: 'Settings' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('fades the circle icon out, swaps it after 40 ms and fades it back in 120 ms later', async () => {
    renderBar(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    await advance(ICON_FADE_MS / 2);
    expect(circleIcon().uri).toBe('orders.png');
    expect(circleIcon().opacity).toBeLessThan(1);
    await advance(ICON_FADE_MS / 2 + 5);
    expect(circleIcon()).toEqual({ uri: 'chat.png', opacity: 0 });
    // About 145 ms after the tap: still inside the 120 ms delay, which began at roughly 40 ms and
    // ends near 160 ms.
    await advance(ICON_HIDDEN_MS - 20);
    expect(circleIcon()).toEqual({ uri: 'chat.png', opacity: 0 });
    await advance(20 + ICON_FADE_MS + 20);
    expect(circleIcon()).toEqual({ uri: 'chat.png', opacity: 1 });
  });

  it('moves the circle at once on a tap even when the owner keeps its tab', async () => {
    const { rerender } = renderBar(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    // Passing 0 again equals the index passed before, so the bar's effect returns early and its
    // own selection of tab 1 stands.
    rerender(0);
    await advance(500);
    expect(circleLeft()).toBeCloseTo(100);
    expect(circleIcon()).toEqual({ uri: 'chat.png', opacity: 1 });
  });

  it('keeps the fade going when the owner then shows the tapped tab', async () => {
    const { rerender } = renderBar(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    // The new index matches what the tap already selected, so the effect records it and leaves the
    // fade alone. Without that check it would stop the fade and set the opacity to 1, where 0 is
    // expected below.
    rerender(1);
    await advance(ICON_FADE_MS + 5);
    expect(circleIcon()).toEqual({ uri: 'chat.png', opacity: 0 });
  });

  it('shows the new icon at once, without a fade, when the owner changes the tab itself', async () => {
    const { rerender, onTab } = renderBar(2);
    rerender(0);
    expect(circleIcon()).toEqual({ uri: 'orders.png', opacity: 1 });
    await advance(ICON_FADE_MS / 2);
    expect(circleIcon()).toEqual({ uri: 'orders.png', opacity: 1 });
    await advance(CIRCLE_MOVE_MS);
    expect(circleLeft()).toBeCloseTo(0);
    expect(onTab).not.toHaveBeenCalled();
  });

  it('is a navigation landmark with its tabs in a tablist; only the tabs are read out', () => {
    renderBar(1);
    const tablist = screen.getByTestId('bottom-bar-tabs');
    expect(screen.getByTestId('menu-bottom-bar').props.role).toBe('navigation');
    expect(tablist.props.role).toBe('tablist');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Orders',
      'Chat',
      'Account',
      'Settings',
    ]);
    expect(tablist).toContainElement(screen.getByRole('tab', { name: 'Chat', selected: true }));
    expect(screen.queryByTestId('bottom-bar-circle')).toBeNull();
  });

  it('tells how far up it reaches while shown, and nothing once it is gone', () => {
    const view = render(
      <MenuBottomBarWidget
        tabs={tabs}
        onTabChangedListener={jest.fn()}
        selectedIndex={0}
        barColor="#000000"
        contentColor="#FFFFFF"
      />,
    );
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('menu-bottom-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: BAR_WIDTH, height } },
      });
    layout(105);
    expect(BottomBarInset.instance.getSnapshot()).toBe(105);
    // Hidden under another screen, the bar measures nothing.
    layout(0);
    expect(BottomBarInset.instance.getSnapshot()).toBe(0);
    layout(105);
    // Unmounting runs the effect cleanup that removes the bar's key. The inset lives in a shared
    // instance, so a leftover height would outlive the component.
    view.unmount();
    expect(BottomBarInset.instance.getSnapshot()).toBe(0);
  });
});
