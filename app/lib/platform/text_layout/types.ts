import type { TextProps } from 'react-native';

/** One laid-out line of a text: the characters on it and how wide they are drawn. */
export interface TextLine {
  readonly text: string;
  readonly width: number;
}

export interface MeasuredTextProps extends Omit<TextProps, 'onTextLayout'> {
  /** Called with the lines of the text each time it is laid out. */
  onLines: (lines: TextLine[]) => void;
}
