import { Text } from 'react-native';
import type { MeasuredTextProps } from './types';

export type { TextLine } from './types';

/** A text that reports its laid-out lines; phones deliver them with every layout. */
export function MeasuredText({ onLines, ...props }: MeasuredTextProps) {
  return (
    <Text
      {...props}
      onTextLayout={(event) => onLines(event.nativeEvent.lines.map(({ text, width }) => ({ text, width })))}
    />
  );
}
