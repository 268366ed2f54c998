/*
 * Checks how a long text is shortened and toggled, by lines and by length. The test renderer does
 * no layout, so helpers send the events a device would: first the widget's width, then the lines
 * of the full text and the link, then the answer to each shortened try. Only after these does the
 * line mode show a link. The first guess of the cut is also tested on its own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TextLine } from '../../../platform/text_layout';
import { planLineCut, ReadMoreTextWidget, type TrimMode } from './ReadMoreTextWidget';

/**
 * Slightly more than the 290 of a full line, so a link of 90 leaves 210 for text on the last line.
 */
const WIDTH = 300;
/** The measuring texts are laid out but never seen. */
const unseen = { includeHiddenElements: true };

/** A text of `count` lines, each 30 characters drawn 290 wide. */
function linesOf(count: number): TextLine[] {
  // Two digits, a space, 26 letters and a space make 30 characters, so line n starts at offset 30
  // × n.
  return Array.from({ length: count }, (_, index) => ({
    text: `${String(index).padStart(2, '0')} ${'x'.repeat(26)} `,
    width: 290,
  }));
}
/**
 * Joining the lines gives back the exact text, which the widget relies on when it turns lines into
 * offsets.
 */
const textOf = (lines: TextLine[]) => lines.map((line) => line.text).join('');

function laidOut(lines: TextLine[]) {
  return {
    nativeEvent: {
      lines: lines.map((line) => ({
        ...line,
        x: 0,
        y: 0,
        height: 20,
        ascender: 16,
        descender: 4,
        capHeight: 12,
        xHeight: 8,
      })),
    },
  };
}

/** Plays the platform's layout: the width of the widget, the full text's lines and the link's width. */
function layOut(full: TextLine[], linkWidth: number) {
  // The width must come first: a new width discards what was measured before, so lines sent
  // earlier would be lost.
  fireEvent(screen.getByTestId('read-more'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 60 } },
  });
  fireEvent(screen.getByTestId('read-more-measure-full', unseen), 'textLayout', laidOut(full));
  fireEvent(
    screen.getByTestId('read-more-measure-link', unseen),
    'textLayout',
    laidOut([{ text: ' ... read more', width: linkWidth }]),
  );
}

/** Answers the layout of the shortened text plus link with that many lines. */
function tryLayoutWith(lineCount: number) {
  // This text exists only while the widget is trying a cut. Just the number of lines matters in
  // the answer, not their content.
  fireEvent(
    screen.getByTestId('read-more-measure-candidate', unseen),
    'textLayout',
    laidOut(linesOf(lineCount)),
  );
}

const shownText = () => screen.getByTestId('read-more-text');

type Rendered = ReturnType<typeof screen.getByTestId>;
/** The text exactly as drawn, spaces and line breaks included. */
const renderedText = (node: Rendered | string): string =>
  typeof node === 'string' ? node : node.children.map(renderedText).join('');

describe('ReadMoreTextWidget trimmed by lines', () => {
  it('shows a text of exactly three lines whole, without a link', () => {
    const full = linesOf(3);
    render(<ReadMoreTextWidget text={textOf(full)} />);
    // With the full text within the limit the link's width plays no part, and no try follows.
    layOut(full, 90);
    expect(renderedText(shownText())).toBe(textOf(full));
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('clips to three lines until the layout is known', () => {
    const full = linesOf(5);
    render(<ReadMoreTextWidget text={textOf(full)} />);
    expect(shownText().props.numberOfLines).toBe(3);
  });

  it('cuts the third line where the link still fits and toggles between collapsed and expanded', () => {
    const full = linesOf(5);
    const text = textOf(full);
    render(<ReadMoreTextWidget text={text} />);
    layOut(full, 90);
    // The guess leaves the link 210 of the third line's 290: 21 of its 30 characters; one too many still wraps.
    tryLayoutWith(4);
    // The first guess is 60 + 21 = 81. Four lines refuse it, so the cut moves back by one, and
    // three lines accept 80.
    tryLayoutWith(3);
    expect(renderedText(shownText())).toBe(`${text.slice(0, 80)} ... read more`);

    // The link is looked up anew for each tap, as its label changes with the state.
    fireEvent.press(screen.getByRole('link'));
    expect(renderedText(shownText())).toBe(`${text} read less`);

    fireEvent.press(screen.getByRole('link'));
    expect(renderedText(screen.getByRole('link'))).toBe(' ... read more');
  });

  it('starts the link on a line of its own when it is as wide as the line', () => {
    const full = linesOf(4);
    const text = textOf(full);
    render(<ReadMoreTextWidget text={text} />);
    layOut(full, WIDTH);
    // Two lines of 30 come before the cut at 60. No candidate is tried here, because a link of 300
    // in a width of 300 leaves no room for text beside it.
    expect(renderedText(shownText())).toBe(`${text.slice(0, 60)}\n ... read more`);
  });

  it('measures again when the text changes', () => {
    const full = linesOf(5);
    const view = render(<ReadMoreTextWidget text={textOf(full)} />);
    layOut(full, 90);
    // Accepted at once, so the first guess stands.
    tryLayoutWith(3);
    expect(screen.getByRole('link')).toBeOnTheScreen();
    const shorter = linesOf(2);
    act(() => view.rerender(<ReadMoreTextWidget text={textOf(shorter)} />));
    // The old cut must be gone straight away; until the new text is measured it is only clipped.
    expect(shownText().props.numberOfLines).toBe(3);
    layOut(shorter, 90);
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('planLineCut', () => {
  it.each([
    ['fits in the lines', linesOf(2), 90, { kind: 'whole' }],
    [
      'needs the link on its own line',
      linesOf(4),
      400,
      { kind: 'cut', cut: { at: 60, linkOnNewLine: true } },
    ],
    ['shortens the last line by the link share', linesOf(4), 155, { kind: 'try', candidate: 60 + 15 }],
  ])('%s', (_, full, linkWidth, layout) => {
    expect(planLineCut(full, linkWidth, WIDTH, 3)).toEqual(layout);
  });
});

describe('ReadMoreTextWidget trimmed by length', () => {
  // One character over the default limit of 240; dropping one gives the longest text that still
  // shows whole.
  const long = 'a'.repeat(241);

  it('shows a text of 240 characters whole', () => {
    render(<ReadMoreTextWidget trimMode="Length" text={long.slice(1)} />);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows the first 240 characters of a longer text with the link, and all of it once expanded', () => {
    render(<ReadMoreTextWidget trimMode="Length" text={long} />);
    expect(renderedText(shownText())).toBe(`${long.slice(0, 240)} ... read more`);
    fireEvent.press(screen.getByRole('link'));
    expect(renderedText(shownText())).toBe(`${long} read less`);
  });
});

it('refuses a trim mode it does not know', () => {
  // React logs an error thrown while rendering, so the console is silenced for this expected one.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<ReadMoreTextWidget trimMode={'Word' as TrimMode} text="About me" />)).toThrow(
    'TrimMode type: Word is not supported',
  );
  quiet.mockRestore();
});
