/*
 * Checks that the overlay appears only during a call, claims touches while shown and leaves its
 * content mounted throughout. The overlay is hidden with display none rather than removed, so the
 * null results here come from queries that skip hidden elements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { ModalProgressHUD } from './ModalProgressHUD';

function Screen({ loading, onTap }: { loading?: boolean | null; onTap: () => void }) {
  return (
    <ModalProgressHUD inAsyncCall={loading}>
      <Pressable accessibilityRole="button" onPress={onTap}>
        <Text>Proceed</Text>
      </Pressable>
    </ModalProgressHUD>
  );
}

/**
 * Owns the loading flag above the HUD, so toggling it rerenders the overlay around the same input.
 */
function Form() {
  const [loading, setLoading] = useState(false);
  return (
    <ModalProgressHUD inAsyncCall={loading}>
      <TextInput placeholder="Phone Number" />
      <Pressable accessibilityRole="button" onPress={() => setLoading((l) => !l)}>
        <Text>toggle</Text>
      </Pressable>
    </ModalProgressHUD>
  );
}

describe('ModalProgressHUD', () => {
  it.each([null, undefined, false])('shows only the content when inAsyncCall is %p', (loading) => {
    render(<Screen loading={loading} onTap={() => {}} />);
    expect(screen.getByText('Proceed')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('covers the content with a barrier that takes taps, and shows the indicator', () => {
    const onTap = jest.fn();
    render(<Screen loading onTap={onTap} />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    const barrier = screen.getByTestId('modal-progress-barrier');
    // Asks the responder directly: fireEvent walks up from the chosen element and does not test
    // what lies on top of it, so a press could not show that the barrier is in the way.
    expect(barrier.props.onStartShouldSetResponder()).toBe(true);
    // Alpha and opacity multiply: 0.54 × 0.8 gives about 0.43 black.
    expect(barrier).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.54)', opacity: 0.8 });
  });

  it('lets taps through to the content again once the call is over', () => {
    const onTap = jest.fn();
    const { rerender } = render(<Screen loading onTap={onTap} />);
    rerender(<Screen loading={false} onTap={onTap} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('modal-progress-barrier')).toBeNull();
    fireEvent.press(screen.getByText('Proceed'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps what the user typed while the overlay comes and goes', () => {
    render(<Form />);
    const input = screen.getByPlaceholderText('Phone Number');
    fireEvent.press(screen.getByText('toggle'));
    // The second press works under the shown overlay because the barrier is a sibling of the
    // button, not its ancestor.
    fireEvent.press(screen.getByText('toggle'));
    // The same instance means the field was never remounted, which is what preserves its text.
    expect(screen.getByPlaceholderText('Phone Number')).toBe(input);
  });
});
