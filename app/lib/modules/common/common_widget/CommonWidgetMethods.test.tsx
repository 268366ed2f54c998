/*
 * Checks the shared buttons, fields and layout pieces by their rendered styles and their reactions
 * to events. The sizes are percentages of the window, so the window is fixed before each test and
 * the expected pixel values follow from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet, type TextInput, View } from 'react-native';
import {
  getTopRoundCornersContainer,
  normalButton,
  spaceBelowAppBar,
  spacing,
  textFieldForm,
} from './CommonWidgetMethods';
import { getBackSquareButtonWidget, textFieldWidget } from './IconWidgetMethods';

type Rendered = ReturnType<typeof screen.toJSON>;
type HostElement = Exclude<NonNullable<Rendered>, readonly unknown[]>;

/**
 * Narrows a rendered tree to one host element: `toJSON` may also give null or an array, and a
 * child may be plain text. Throwing makes a wrong shape fail here instead of as an undefined style
 * later.
 */
const asHost = (node: Rendered | string | undefined): HostElement => {
  if (node === null || node === undefined || typeof node === 'string' || Array.isArray(node)) {
    throw new Error('expected one host element');
  }
  return node;
};
const styleOf = (node: Rendered | string | undefined) => StyleSheet.flatten(asHost(node).props.style);
const hostChildren = (node: Rendered) => asHost(node).children ?? [];

beforeEach(() => {
  // Round numbers keep the sums easy: 1% of the width is 4 and 1% of the height is 8. The mock
  // must be in place before rendering, as the sizes are worked out while the elements are built.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('normalButton', () => {
  it('is 9% of the screen tall, the given share wide, and calls back on a tap', () => {
    const onPressed = jest.fn();
    render(normalButton(onPressed, 'Proceed', 80));
    const button = screen.getByRole('button', { name: 'Proceed' });
    // 9% of 800 is 72, and 80% of 400 is 320.
    expect(button).toHaveStyle({ height: 72, width: 320, backgroundColor: '#000000' });
    expect(screen.getByText('Proceed')).toHaveStyle({ color: '#FFFFFF', fontSize: 22 });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Both values count as no callback, because the button tests with `!= null`.
  it.each([null, undefined])('is drawn disabled and ignores taps without a callback (%p)', (onPressed) => {
    render(normalButton(onPressed, 'Verify', 50));
    const button = screen.getByRole('button', { name: 'Verify' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: 'rgba(158, 158, 158, 0.7)' });
  });
});

describe('textFieldForm', () => {
  it('shows the hint and hands the focus on when submitted', () => {
    const first = createRef<TextInput>();
    const second = createRef<TextInput>();
    const onSubmitEditing = jest.fn();
    render(
      <View>
        {textFieldForm({ hint: 'Enter Name', inputRef: first, nextFocus: second, onSubmitEditing })}
        {textFieldForm({ hint: 'Enter Email ', inputRef: second })}
      </View>,
    );
    // The refs are filled only once the fields are mounted, so the spies have to come after the
    // render. The submit handler looks up `current` when the event fires and therefore meets the
    // spied methods.
    const blur = jest.spyOn(first.current as TextInput, 'blur');
    const focus = jest.spyOn(second.current as TextInput, 'focus');
    fireEvent(screen.getByPlaceholderText('Enter Name'), 'submitEditing', { nativeEvent: { text: 'Jo' } });
    expect(blur).toHaveBeenCalled();
    expect(focus).toHaveBeenCalled();
    // The field sets its own submit handler after spreading the caller's props, so the caller's
    // handler runs only because the field passes the event on.
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  // Each row pairs the options with the native props they must produce; the empty row pins the
  // defaults, editable and single-line.
  it.each([
    [{}, { editable: true, multiline: false }],
    [{ isEnable: false }, { editable: false, multiline: false }],
    [{ isMultiline: true }, { editable: true, multiline: true, numberOfLines: 10 }],
  ])('with %p is %p', (options, props) => {
    render(textFieldForm({ hint: 'Tell us something about yourself ....', ...options }));
    expect(screen.getByPlaceholderText('Tell us something about yourself ....').props).toMatchObject(props);
  });
});

describe('screen parts', () => {
  it('labels a field in capitals', () => {
    render(textFieldWidget(textFieldForm({ hint: 'Email' }), 'email', 'Email'));
    // The label is capitalised when drawn, so "EMAIL" can only be the label, while the hint keeps
    // its own spelling.
    expect(screen.getByText('EMAIL')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
  });

  it('places the sign-in card at 32% of the screen with corners of 6% of its width', () => {
    render(getTopRoundCornersContainer(<View testID="card-content" />, 70));
    // With the 400 by 800 window, 32% of the height is 256, 70% is 560, and 6% of the width is 24.
    expect(styleOf(screen.toJSON())).toMatchObject({
      top: 256,
      height: 560,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
    });
  });

  it('calls back from the square back button', () => {
    const onPressed = jest.fn();
    render(getBackSquareButtonWidget(onPressed));
    const button = screen.getByRole('button', { name: 'Back' });
    // The side is 4% of the height, 32, used for the width as well so that the button stays
    // square.
    expect(button).toHaveStyle({ width: 32, height: 32 });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('sizes gaps by the screen height', () => {
    render(
      <View testID="column">
        {spacing(5)}
        {spaceBelowAppBar()}
      </View>,
    );
    // The children come in render order: the gap is 5% of 800, or 40, and the strip 3%, or 24.
    // `toEqual` also rejects extra styles, so the gap must have no colour.
    const [gap, strip] = hostChildren(screen.toJSON());
    expect(styleOf(gap)).toEqual({ height: 40 });
    expect(styleOf(strip)).toEqual({ height: 24, backgroundColor: '#000000' });
  });
});
