import type { TextLine } from './types';

export interface CharacterBox {
  readonly character: string;
  /** Where the character is drawn; null for characters drawn nowhere (a line break, a collapsed space). */
  readonly box: {
    readonly left: number;
    readonly right: number;
    readonly top: number;
    readonly bottom: number;
  } | null;
}

interface OpenLine {
  text: string;
  left: number;
  right: number;
  bottom: number;
}

/**
 * Groups the characters of a text, in order, into the lines they are drawn on: a character whose middle lies
 * below the bottom of the current line starts the next one. Characters drawn nowhere stay on the current line.
 */
export function linesFromCharacterBoxes(characters: readonly CharacterBox[]): TextLine[] {
  const lines: OpenLine[] = [];
  for (const { character, box } of characters) {
    const current = lines.at(-1);
    if (box === null || box.right <= box.left) {
      if (current) current.text += character;
      else lines.push({ text: character, left: Infinity, right: -Infinity, bottom: -Infinity });
      continue;
    }
    const middle = (box.top + box.bottom) / 2;
    if (current === undefined || (current.bottom !== -Infinity && middle > current.bottom)) {
      lines.push({ text: character, left: box.left, right: box.right, bottom: box.bottom });
    } else {
      current.text += character;
      current.left = Math.min(current.left, box.left);
      current.right = Math.max(current.right, box.right);
      current.bottom = Math.max(current.bottom, box.bottom);
    }
  }
  return lines.map(({ text, left, right }) => ({ text, width: right > left ? right - left : 0 }));
}
