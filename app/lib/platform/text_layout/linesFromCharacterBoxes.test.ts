/*
 * Checks the line grouping with boxes on a fixed grid, so the expected widths and breaks follow
 * from arithmetic without a browser.
 */
import { type CharacterBox, linesFromCharacterBoxes } from './linesFromCharacterBoxes';

/** Characters 10 wide and 20 tall, laid out on the given rows. */
function laidOut(rows: string[]): CharacterBox[] {
  return rows.flatMap((row, rowIndex) =>
    [...row].map((character, column) => ({
      character,
      box: { left: column * 10, right: column * 10 + 10, top: rowIndex * 20, bottom: rowIndex * 20 + 20 },
    })),
  );
}

describe('linesFromCharacterBoxes', () => {
  it('splits characters into the rows they are drawn on, with each row width', () => {
    expect(linesFromCharacterBoxes(laidOut(['one two ', 'three'])).map((l) => [l.text, l.width])).toEqual([
      ['one two ', 80],
      ['three', 50],
    ]);
  });

  it('keeps characters drawn nowhere on the line they end', () => {
    const characters = laidOut(['ab', 'cd']);
    // Goes in between b and c; without a box it joins the open line.
    characters.splice(2, 0, { character: '\n', box: null });
    expect(linesFromCharacterBoxes(characters).map((l) => l.text)).toEqual(['ab\n', 'cd']);
  });

  it('keeps a taller character on its line', () => {
    // The emoji's middle, 10, is above the line's bottom, 20, so it stays and moves that bottom to
    // 24. The empty row puts b on the second row, where its middle, 30, passes 24.
    const characters: CharacterBox[] = [
      ...laidOut(['a']),
      { character: '😀', box: { left: 10, right: 30, top: -4, bottom: 24 } },
      ...laidOut(['', 'b']),
    ];
    expect(linesFromCharacterBoxes(characters).map((l) => l.text)).toEqual(['a😀', 'b']);
  });

  it('gives no lines for no text', () => {
    expect(linesFromCharacterBoxes([])).toEqual([]);
  });
});
