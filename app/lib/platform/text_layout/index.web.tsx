import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';
import { type CharacterBox, linesFromCharacterBoxes } from './linesFromCharacterBoxes';
import type { MeasuredTextProps, TextLine } from './types';

export type { TextLine } from './types';

/** Reads the drawn lines of an element's text from the boxes the browser gives each character. */
function measureLines(element: HTMLElement): TextLine[] {
  const characters: CharacterBox[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let index = 0; index < text.length; index++) {
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      const rects = range.getClientRects();
      const rect = rects.length > 0 ? rects[rects.length - 1] : null;
      characters.push({ character: text[index], box: rect });
    }
  }
  return linesFromCharacterBoxes(characters);
}

/** A text that reports its laid-out lines; the browser has no text-layout event, so the lines are measured. */
export function MeasuredText({ onLines, onLayout, children, ...props }: MeasuredTextProps) {
  const element = useRef<Text>(null);
  const report = () => {
    const node = element.current as unknown as HTMLElement | null;
    if (node) onLines(measureLines(node));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure again whenever the text changes
  useLayoutEffect(report, [children]);
  return (
    <Text
      {...props}
      ref={element}
      onLayout={(event) => {
        report();
        onLayout?.(event);
      }}
    >
      {children}
    </Text>
  );
}
