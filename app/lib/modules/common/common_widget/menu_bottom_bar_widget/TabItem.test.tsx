/*
 * Renders one tab item and checks where its icon and label stand at rest, midway and after a
 * change of `selected`. Positions are read from the flattened styles, and fake timers step the two
 * animations. The last case covers the tap callback and the label's text limits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CommonUtils } from '../../utils/CommonUtils';
import { TAB_ITEM_HEIGHT, TAB_ITEM_MOVE_MS, TabItem } from './TabItem';

const chatKey = Symbol('Chat');

function renderItem(selected: boolean, onTap = jest.fn()) {
  // Rerendering with the same key and callback changes `selected` alone, which is what restarts
  // the item's animation.
  const item = (isSelected: boolean) => (
    <TabItem
      uniqueKey={chatKey}
      title="Chat"
      iconAsset={{ uri: 'chat.png' }}
      selected={isSelected}
      iconColor="#FFFFFF"
      textColor="#FFFFFF"
      onTap={onTap}
    />
  );
  const view = render(item(selected));
  return { onTap, select: (isSelected: boolean) => view.rerender(item(isSelected)) };
}

function translateYOf(style: Record<string, unknown>): number {
  const [{ translateY }] = style.transform as [{ translateY: number }];
  return translateY;
}

/** Where the icon and the label stand: their vertical shift within the item, and the icon's opacity. */
function placement() {
  const icon = StyleSheet.flatten(screen.getByTestId('tab-item-icon').props.style);
  const label = StyleSheet.flatten(screen.getByText('Chat').props.style);
  return { iconShift: translateYOf(icon), iconOpacity: icon.opacity, labelShift: translateYOf(label) };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The two resting places mirror each other: one element sits at shift 0 while the other is a full
 * item height, 60, away, the icon above and the label below.
 */
const shown = { iconShift: 0, iconOpacity: 1, labelShift: TAB_ITEM_HEIGHT };
const raised = { iconShift: -TAB_ITEM_HEIGHT, iconOpacity: 0, labelShift: 0 };

// Values on the native driver never reach the test renderer; the browser build animates on the JS driver too.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(CommonUtils.instance, 'usesNativeAnimationDriver').mockReturnValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TabItem', () => {
  it.each([
    ['an unselected item shows its icon centred, its label below the item', false, shown],
    ['a selected item shows its label, its icon moved up out of view and faded', true, raised],
  ])('%s', (_case, selected, expected) => {
    // No time is advanced, so this also shows that an item mounts in its resting place instead of
    // sliding there from the other one.
    renderItem(selected);
    expect(placement()).toEqual(expected);
  });

  it('moves icon and label in 200 ms when selected, the icon on an ease-in curve', async () => {
    const { select } = renderItem(false);
    select(true);
    // If the ease-in curve has covered a share p at half time, the icon stands near -60p and the
    // label near 60p. With p below one half, both are within 30 of 0, which the four bounds check.
    await advance(TAB_ITEM_MOVE_MS / 2);
    const halfway = placement();
    // Ease-in: the icon has covered less than half its way, the label (ease-out) more than half.
    expect(halfway.iconShift).toBeLessThan(0);
    expect(halfway.iconShift).toBeGreaterThan(-TAB_ITEM_HEIGHT / 2);
    expect(halfway.labelShift).toBeLessThan(TAB_ITEM_HEIGHT / 2);
    expect(halfway.labelShift).toBeGreaterThan(0);
    // The extra 20 ms leaves room for a last animation frame that falls after the nominal 200 ms.
    await advance(TAB_ITEM_MOVE_MS / 2 + 20);
    expect(placement()).toEqual(raised);
  });

  it('moves back when the tab is left', async () => {
    // Starts selected, so the run goes from 1 back to 0 and covers the opposite direction.
    const { select } = renderItem(true);
    select(false);
    await advance(TAB_ITEM_MOVE_MS + 20);
    expect(placement()).toEqual(shown);
  });

  it('reports its key when tapped and keeps its label on one line', () => {
    const { onTap } = renderItem(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    // The item hands back its symbol, not a position; turning it into an index is the bar's task.
    expect(onTap).toHaveBeenCalledWith(chatKey);
    expect(screen.getByText('Chat').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
