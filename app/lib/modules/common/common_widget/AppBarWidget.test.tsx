/*
 * Renders the app bar under a simulated status bar and checks that it adds no room for it, and
 * that its back button closes the screen before calling back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigatorUtils } from '../utils/NavigatorUtils';
import { AppBarWidget } from './AppBarWidget';

/**
 * The top inset must be above zero, or a bar that wrongly made room for it would go unnoticed.
 */
const statusBarTall = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
};

function renderUnderStatusBar(bar: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={statusBarTall}>{bar}</SafeAreaProvider>);
}

afterEach(() => jest.restoreAllMocks());

describe('AppBarWidget', () => {
  it('leaves the status bar inset to the band above it: nothing in the bar makes room for it', () => {
    renderUnderStatusBar(<AppBarWidget title="Profile" backgroundColor="#000000" />);
    // Adds up top padding, margin and offset for every rendered View, counting an unset one as 0,
    // so extra room is found at any depth.
    const roomAtTop = screen
      .UNSAFE_queryAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style) ?? {})
      .map((style) => Number(style.paddingTop ?? 0) + Number(style.marginTop ?? 0) + Number(style.top ?? 0));
    expect(roomAtTop.filter((room) => room > 0)).toEqual([]);
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
  });

  it('closes the screen and then calls back when its back button is tapped', () => {
    const pop = jest.spyOn(NavigatorUtils.instance, 'navigatorPopScreen').mockImplementation(() => {});
    // The expectation runs inside the callback, which proves the order: the pop has already
    // happened by then.
    const onBack = jest.fn(() => expect(pop).toHaveBeenCalledTimes(1));
    renderUnderStatusBar(
      <AppBarWidget title="Profile" backgroundColor="#000000" defaultLeadIconPressed={onBack} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
