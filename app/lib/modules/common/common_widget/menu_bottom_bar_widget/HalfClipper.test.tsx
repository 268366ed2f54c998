/*
 * Checks that the clip box takes the full width and half the height of its child's reported
 * layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { HalfClipper } from './HalfClipper';

function clipSize() {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('half-clipper').props.style);
  return { width, height };
}

/**
 * The event goes to the child's parent, so the handler is found on what wraps the child.
 */
function layOutChild(width: number, height: number) {
  fireEvent(screen.getByTestId('clipped-child').parent as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('HalfClipper', () => {
  it('keeps the upper half of its child and clips again when the child is laid out anew', () => {
    render(
      <HalfClipper>
        <View testID="clipped-child" />
      </HalfClipper>,
    );
    layOutChild(90, 90);
    expect(clipSize()).toEqual({ width: 90, height: 45 });
    // A second, different size shows that the first isn't kept: 50 tall gives 25.
    layOutChild(70, 50);
    expect(clipSize()).toEqual({ width: 70, height: 25 });
  });
});
