/*
 * Renders the top bar both as a component and through `getAppBar`, and checks its spacing, its
 * back button and the slots that replace or follow that button. The navigator singleton's pop
 * method is stubbed wherever its calls matter, so a tap records a pop without needing a mounted
 * navigator. The spies are restored after each test because that singleton is shared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigatorUtils } from '../utils/NavigatorUtils';
import { AppBarWidget, getAppBar } from './AppBarWidget';

/**
 * The top inset of 24 is what makes the spacing test meaningful: with an inset of 0, a bar that
 * padded itself by the inset would look the same as one that did not.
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
    // Adds up padding, margin and offset at the top of each rendered View, an unset one counting
    // as 0, so a View that made room for the inset would show up as 24 in the list.
    const roomAtTop = screen
      .UNSAFE_queryAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style) ?? {})
      .map((style) => Number(style.paddingTop ?? 0) + Number(style.marginTop ?? 0) + Number(style.top ?? 0));
    expect(roomAtTop.filter((room) => room > 0)).toEqual([]);
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
  });

  it('closes the screen and then calls back when its back button is tapped', () => {
    const pop = jest.spyOn(NavigatorUtils.instance, 'navigatorPopScreen').mockImplementation(() => {});
    // The expectation runs inside the callback, at the moment of the call, so it fails if the
    // callback comes before the pop; checking both counts afterwards could not tell the order.
    const onBack = jest.fn(() => expect(pop).toHaveBeenCalledTimes(1));
    renderUnderStatusBar(
      <AppBarWidget title="Profile" backgroundColor="#000000" defaultLeadIconPressed={onBack} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('getAppBar', () => {
  it('shows the title and closes the screen from the back button before calling back', () => {
    const calls: string[] = [];
    // Both stubs write to one array, so its contents give the order of the calls as well as their
    // number.
    jest.spyOn(NavigatorUtils.instance, 'navigatorPopScreen').mockImplementation(() => calls.push('pop'));
    render(
      getAppBar({
        title: 'Notifications',
        backgroundColor: '#050000',
        defaultLeadIconPressed: () => calls.push('pressed'),
      }),
    );
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['pop', 'pressed']);
  });

  it('leaves the screen open when told to', () => {
    const pop = jest.spyOn(NavigatorUtils.instance, 'navigatorPopScreen').mockImplementation(() => {});
    const pressed = jest.fn();
    render(
      getAppBar({
        title: 'Services',
        backgroundColor: '#050000',
        popScreenOnTapOfLeadingIcon: false,
        defaultLeadIconPressed: pressed,
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The flag turns off only the pop; the callback still has to run, since a screen that handles
    // leaving by itself depends on it.
    expect(pop).not.toHaveBeenCalled();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('shows a given leading widget in place of the back button, and the actions', () => {
    render(
      getAppBar({
        title: 'Chat',
        backgroundColor: '#000000',
        leadingWidget: <Text>menu</Text>,
        actionWidgets: <Text>Delete Chat</Text>,
      }),
    );
    // The given widget takes the place of the whole pressable, so the pop and the callback tied to
    // it are gone too.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('menu')).toBeOnTheScreen();
    expect(screen.getByText('Delete Chat')).toBeOnTheScreen();
  });
});
