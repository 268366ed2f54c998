/*
 * Renders the host and drives it through the shared `DialogSnackBarUtils` instance, then checks
 * what is on screen. That instance outlives each test, so open dialogs are closed after every
 * test, and the snack bar tests also let their pending timers run out. Calls that change the state
 * are wrapped in `act`, so the host has drawn the new snapshot before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BottomBarInset } from '../common_widget/menu_bottom_bar_widget/BottomBarInset';
import { DialogSnackBarHost } from './DialogSnackBarHost';
import { DialogSnackBarUtils, SNACKBAR_DURATION_MS } from './DialogSnackBarUtils';

const utils = DialogSnackBarUtils.instance;

/**
 * Opens a "Log out" dialog with two buttons and returns the mocks behind them. The overrides are
 * spread last, so a callback passed in replaces the default one, and the returned mock for that
 * button is then never called.
 */
function showDialog(overrides: Partial<Parameters<typeof utils.showAlertDialog>[0]> = {}) {
  // The callback has to close the dialog itself, because pressing a button only runs the callback.
  const onPositive = jest.fn(() => utils.closeDialog());
  const onNegative = jest.fn(() => utils.closeDialog());
  act(() =>
    utils.showAlertDialog({
      title: 'Log out',
      message: 'Are you sure you want to log out?',
      positiveButton: 'Yes',
      onPositive,
      negativeButton: 'No',
      onNegativeButtonTab: onNegative,
      ...overrides,
    }),
  );
  return { onPositive, onNegative };
}

afterEach(() => {
  act(() => {
    // `closeDialog` removes one dialog at a time, so stacked dialogs need the loop. The snapshot
    // is read afresh on each pass because every change replaces it.
    while (utils.getSnapshot().dialogs.length > 0) utils.closeDialog();
  });
});

describe('alert dialogs', () => {
  it('shows title, message and the positive button before the negative one', () => {
    render(<DialogSnackBarHost />);
    showDialog();
    expect(screen.getByText('Log out')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to log out?')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Yes', 'No']);
  });

  it.each([
    ['positive', 'Yes', 'onPositive'],
    ['negative', 'No', 'onNegative'],
  ] as const)('runs the %s callback, which closes the dialog', (_, label, callback) => {
    render(<DialogSnackBarHost />);
    const callbacks = showDialog();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Log out')).toBeNull();
  });

  it('stays open until a callback closes it', () => {
    render(<DialogSnackBarHost />);
    // This callback replaces the default one and closes nothing, so the press must leave the
    // dialog up.
    showDialog({ onPositive: jest.fn() });
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByText('Log out')).toBeOnTheScreen();
  });

  it('shows only the buttons when title and message are empty', () => {
    render(<DialogSnackBarHost />);
    showDialog({ title: '', message: '' });
    expect(screen.queryByText('Log out')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  // The negative text is optional, so both a missing and an empty one must drop the button; the
  // positive text is a required string and is dropped only when empty.
  it.each([
    ['an empty positive text', { positiveButton: '' }, ['No']],
    ['no negative text', { negativeButton: undefined }, ['Yes']],
    ['an empty negative text', { negativeButton: '' }, ['Yes']],
  ])('leaves out a button with %s', (_, overrides, labels) => {
    render(<DialogSnackBarHost />);
    showDialog(overrides);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  it('shows a dialog opened over another one on top, and the first again once it closes', () => {
    render(<DialogSnackBarHost />);
    showDialog();
    showDialog({
      title: 'Please check your internet connection',
      message: '',
      positiveButton: 'Ok',
      negativeButton: '',
    });
    // The covered dialog is not drawn at all while another is on top; closing the upper one
    // removes the last list entry and makes the first one the top again.
    expect(screen.queryByText('Log out')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Log out')).toBeOnTheScreen();
  });

  it('ignores closing when no dialog is open', () => {
    render(<DialogSnackBarHost />);
    expect(() => act(() => utils.closeDialog())).not.toThrow();
    expect(utils.getSnapshot().dialogs).toEqual([]);
  });
});

describe('snack bars', () => {
  // The fake clock must be in place before a snack bar is shown, since showing it starts the
  // timeout that takes it down.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Lets a snack bar still on screen time out. Left in the shared instance, it would make the
    // next test's snack bar wait in the queue behind a timer that never fires. This has to happen
    // before the real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows the text and hides it after a few seconds', () => {
    render(<DialogSnackBarHost />);
    act(() => utils.showSnackbar('Changes Saved'));
    expect(screen.getByText('Changes Saved')).toBeOnTheScreen();
    // Checks both sides of the limit: still shown after 3999 ms, gone at 4000 ms.
    act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS - 1));
    expect(screen.getByText('Changes Saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Changes Saved')).toBeNull();
  });

  it('shows snack bars one after the other', () => {
    render(<DialogSnackBarHost />);
    // The first call puts its text on screen at once; the second finds the place taken and queues.
    act(() => {
      utils.showSnackbar('Message sent successfully');
      utils.showSnackbar('Something went wrong');
    });
    expect(screen.queryByText('Something went wrong')).toBeNull();
    act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS));
    expect(screen.queryByText('Message sent successfully')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The second snack bar's time starts only when it appears, so it leaves 8000 ms after both
    // were requested.
    act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS));
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('draws white text on dark grey', () => {
    render(<DialogSnackBarHost />);
    act(() => utils.showSnackbar('Chat Deleted Successfully'));
    expect(screen.getByText('Chat Deleted Successfully')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#666666' });
  });

  it('sits at the bottom, and above a shown bottom bar, whose tab labels it would cover', () => {
    // The symbol identifies the bar that reports its height, so the same key is used to withdraw
    // it.
    const bar = Symbol('bar');
    render(<DialogSnackBarHost />);
    act(() => utils.showSnackbar('Documents submitted for review'));
    expect(screen.getByRole('alert')).toHaveStyle({ bottom: 0 });
    // The host is not rendered again by the test: the snack bar follows the reported height
    // through its own subscription, going from 0 to 105 and back.
    act(() => BottomBarInset.instance.report(bar, 105));
    expect(screen.getByRole('alert')).toHaveStyle({ bottom: 105 });
    act(() => BottomBarInset.instance.remove(bar));
    expect(screen.getByRole('alert')).toHaveStyle({ bottom: 0 });
  });

  it('names an open dialog by its title, or by its message without one', () => {
    render(<DialogSnackBarHost />);
    showDialog({ title: '' });
    // The name is set on the modal and not on the card inside it, so the test looks it up by that
    // prop.
    expect(screen.UNSAFE_getByProps({ 'aria-label': 'Are you sure you want to log out?' })).toBeTruthy();
  });
});
