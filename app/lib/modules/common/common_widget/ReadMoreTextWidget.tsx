/*
 * Shows a text in shortened form with an inline link that switches between the short and the full
 * text. Trimming by length is a plain slice. Trimming by lines needs the real layout: hidden
 * copies of the text and the link are measured, a reducer turns their lines into a first guess,
 * and a hidden candidate is then shortened one character at a time until it fits. A key made of
 * the text, style, width and line limit ties the measurements to their input, and a change of it
 * starts them over.
 */
import { type ReactElement, useReducer, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { MeasuredText, type TextLine } from '../../../platform/text_layout';
import { AppColors } from '../theme/Colors';

export type TrimMode = 'Length' | 'Line';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  trimMode?: TrimMode;
  trimLines?: number;
  trimLength?: number;
  colorClickableText?: string;
  trimCollapsedText?: string;
  trimExpandedText?: string;
}

/** A text shortened to a few lines (or characters) with a link that shows the rest and hides it again. */
export function ReadMoreTextWidget({
  text,
  style,
  textAlign = 'center',
  trimMode = 'Line',
  trimLines = 3,
  trimLength = 240,
  colorClickableText = AppColors.blueGrey,
  trimCollapsedText = ' ... read more',
  trimExpandedText = ' read less',
}: Props) {
  // Kept outside the measuring state, so a new text or width doesn't collapse an expanded text.
  const [expanded, setExpanded] = useState(false);
  const textStyle = [style, { textAlign }];
  const link = (label: string) => (
    <Text
      accessibilityRole="link"
      onPress={() => setExpanded((wasExpanded) => !wasExpanded)}
      style={{ color: colorClickableText }}
    >
      {label}
    </Text>
  );
  // The link is nested in the same `Text`, so it flows on right after the body. A null label means
  // no link at all.
  const shown = (body: string, label: string | null) => (
    <Text testID="read-more-text" style={textStyle}>
      {body}
      {label !== null && link(label)}
    </Text>
  );
  switch (trimMode) {
    case 'Length':
      // The limit counts only the text, not the link's label: with the default, 240 characters
      // stay whole and 241 are cut to 240 plus the link.
      if (text.length <= trimLength) return shown(text, null);
      return expanded ? shown(text, trimExpandedText) : shown(text.slice(0, trimLength), trimCollapsedText);
    case 'Line':
      return (
        <LineTrimmedText
          text={text}
          textStyle={textStyle}
          linkStyle={[textStyle, { color: colorClickableText }]}
          trimLines={trimLines}
          collapsedLabel={trimCollapsedText}
          expandedLabel={trimExpandedText}
          expanded={expanded}
          shown={shown}
        />
      );
    default: {
      // Fails to compile if a new mode is left unhandled; the throw covers values that get past
      // the type checker.
      const unsupported: never = trimMode;
      throw new Error(`TrimMode type: ${String(unsupported)} is not supported`);
    }
  }
}

/** Where the collapsed text ends, and whether the link goes on a line of its own. */
export interface LineCut {
  readonly at: number;
  readonly linkOnNewLine: boolean;
}

/**
 * `whole` and `cut` are final results, while `try` holds a cut that still has to be laid out
 * together with the link.
 */
type Layout =
  | { readonly kind: 'whole' }
  | { readonly kind: 'cut'; readonly cut: LineCut }
  | { readonly kind: 'try'; readonly candidate: number };

/**
 * First guess of the cut from the full text's lines: the text fits, or the link is wider than a line and
 * starts the last line itself, or the last allowed line is shortened by the share of its width the link needs.
 */
export function planLineCut(
  full: readonly TextLine[],
  linkWidth: number,
  width: number,
  trimLines: number,
): Layout {
  if (full.length <= trimLines) return { kind: 'whole' };
  const lastStart = lastLineStart(full, trimLines);
  // The cut falls before the last allowed line, which the link then takes: with three lines of 30
  // characters, at 60.
  if (linkWidth >= width) return { kind: 'cut', cut: { at: lastStart, linkOnNewLine: true } };
  const last = full[trimLines - 1];
  const share = last.width > 0 ? Math.min(1, (width - linkWidth) / last.width) : 1;
  return { kind: 'try', candidate: lastStart + Math.floor(last.text.length * share) };
}

/** Where the last allowed line starts in the text. */
function lastLineStart(full: readonly TextLine[], trimLines: number): number {
  // Adds up the lengths of the lines before the last allowed one. The sum is a valid offset only
  // as long as the line texts, joined, give back the text with its spaces and breaks.
  return full.slice(0, trimLines - 1).reduce((length, line) => length + line.text.length, 0);
}

/** Gives up shortening after this many layouts and keeps the last try. */
const MAX_TRIES = 40;

/**
 * `full` and `linkWidth` stay undefined until reported, and `layout` until both are there.
 * `lastStart` is the lowest offset the cut may move back to.
 */
interface Measuring {
  readonly key: string;
  readonly lastStart: number;
  readonly full?: readonly TextLine[];
  readonly linkWidth?: number;
  readonly layout?: Layout;
  readonly tries: number;
}

/**
 * The width and line limit travel with the actions, because the reducer sits outside the component
 * and can't read its state.
 */
type MeasureAction =
  | { type: 'reset'; key: string }
  | { type: 'full'; lines: readonly TextLine[]; width: number; trimLines: number }
  | { type: 'link'; lines: readonly TextLine[]; width: number; trimLines: number }
  | { type: 'candidate'; lines: readonly TextLine[]; trimLines: number };

function withPlan(state: Measuring, width: number, trimLines: number): Measuring {
  // The two measurements may arrive in either order; the first one is just stored, and the second
  // makes the plan.
  if (state.full === undefined || state.linkWidth === undefined || width <= 0) return state;
  const lastStart = lastLineStart(state.full, trimLines);
  return { ...state, lastStart, layout: planLineCut(state.full, state.linkWidth, width, trimLines) };
}

function measure(state: Measuring, action: MeasureAction): Measuring {
  switch (action.type) {
    case 'reset':
      // Leaves out the lines, link width and layout on purpose, so nothing measured for the old
      // input survives.
      return { key: action.key, lastStart: 0, tries: 0 };
    case 'full':
      return withPlan({ ...state, full: action.lines }, action.width, action.trimLines);
    case 'link': {
      // The leading 0 gives a width of 0 for an empty list, where `Math.max` alone would return
      // -Infinity.
      const linkWidth = Math.max(0, ...action.lines.map((line) => line.width));
      return withPlan({ ...state, linkWidth }, action.width, action.trimLines);
    }
    case 'candidate': {
      // An answer that arrives once the cut is settled, or after a reset, changes nothing.
      if (state.layout?.kind !== 'try') return state;
      const { candidate } = state.layout;
      const fits = action.lines.length <= action.trimLines;
      // Besides a fit, the search ends at the start of the last line or after `MAX_TRIES` steps
      // back, and then keeps the current candidate even if it wraps.
      if (fits || candidate <= state.lastStart || state.tries >= MAX_TRIES) {
        return { ...state, layout: { kind: 'cut', cut: { at: candidate, linkOnNewLine: false } } };
      }
      // The new candidate changes the key of its hidden text, which is mounted afresh and reports
      // its lines again.
      return { ...state, tries: state.tries + 1, layout: { kind: 'try', candidate: candidate - 1 } };
    }
  }
}

interface LineTrimmedProps {
  text: string;
  textStyle: StyleProp<TextStyle>;
  linkStyle: StyleProp<TextStyle>;
  trimLines: number;
  collapsedLabel: string;
  expandedLabel: string;
  expanded: boolean;
  shown: (body: string, label: string | null) => ReactElement;
}

/**
 * Lays the text out unseen, reads its lines, and shortens the last allowed line until the link fits at its end.
 * Until that is known the text shows clipped to the allowed lines.
 */
function LineTrimmedText({
  text,
  textStyle,
  linkStyle,
  trimLines,
  collapsedLabel,
  expandedLabel,
  expanded,
  shown,
}: LineTrimmedProps) {
  // Stays 0 until the first layout event, and no plan is made before that.
  const [width, setWidth] = useState(0);
  // The style is flattened into text, because the caller builds a new style array on each render;
  // comparing the arrays themselves would reset without end.
  const key = `${width}|${trimLines}|${JSON.stringify(StyleSheet.flatten(textStyle))}|${text}`;
  const [state, dispatch] = useReducer(measure, { key, lastStart: 0, tries: 0 });
  // Dispatching during render makes React run this component again before it draws its children.
  // It can't loop, as the reset stores the new key.
  if (state.key !== key) dispatch({ type: 'reset', key });
  // Ignores a state that belongs to another key, so an old cut is never applied to a new text.
  const current = state.key === key ? state : undefined;
  const layout = current?.layout;

  // The order matters: a text that fits gets no link even if it was expanded before, and an
  // expanded text shows in full even while it is being measured.
  const visibleText = () => {
    if (layout?.kind === 'whole') return shown(text, null);
    if (expanded) return shown(text, expandedLabel);
    if (layout?.kind === 'cut') {
      return shown(text.slice(0, layout.cut.at) + (layout.cut.linkOnNewLine ? '\n' : ''), collapsedLabel);
    }
    return clipped(text, textStyle, trimLines);
  };

  // The hidden texts take `key` into their own React key, so a changed input remounts them. Their
  // container spans the width of the widget, so their lines break where the visible ones do.
  return (
    <View testID="read-more" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {visibleText()}
      <View
        style={styles.unseen}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <MeasuredText
          key={`full:${key}`}
          testID="read-more-measure-full"
          style={textStyle}
          onLines={(lines) => dispatch({ type: 'full', lines, width, trimLines })}
        >
          {text}
        </MeasuredText>
        {/* Laid out without a width limit, so the link's natural width is measured. */}
        <View style={styles.unbounded}>
          <MeasuredText
            key={`link:${key}`}
            testID="read-more-measure-link"
            style={linkStyle}
            onLines={(lines) => dispatch({ type: 'link', lines, width, trimLines })}
          >
            {collapsedLabel}
          </MeasuredText>
        </View>
        {layout?.kind === 'try' && (
          <MeasuredText
            key={`try:${layout.candidate}:${key}`}
            testID="read-more-measure-candidate"
            style={textStyle}
            onLines={(lines) => dispatch({ type: 'candidate', lines, trimLines })}
          >
            {text.slice(0, layout.candidate)}
            <Text style={linkStyle}>{collapsedLabel}</Text>
          </MeasuredText>
        )}
      </View>
    </View>
  );
}

function clipped(text: string, textStyle: StyleProp<TextStyle>, trimLines: number) {
  return (
    <Text testID="read-more-text" style={textStyle} numberOfLines={trimLines}>
      {text}
    </Text>
  );
}

/**
 * Absolute, with no height and clipped, the measuring texts add nothing to the widget's size. They
 * still have to be laid out, so they can't be left out or given `display: 'none'`.
 */
const styles = StyleSheet.create({
  unseen: { position: 'absolute', left: 0, right: 0, top: 0, height: 0, opacity: 0, overflow: 'hidden' },
  unbounded: { position: 'absolute', left: 0, top: 0, width: 10000 },
});
