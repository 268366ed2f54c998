import { useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { LauncherUtils } from '../utils/LauncherUtils';
import { type HtmlBlock, type HtmlRun, htmlBlocks } from './htmlBlocks';

/**
 * How the text is drawn: a style per block kind (h4 to h6 are drawn as h3), and what bold, italic and a
 * link lay over it. Italic has a face only at the regular weight, so bold and heading text stays upright.
 */
export interface HtmlTextStyles {
  readonly body: TextStyle;
  readonly h1: TextStyle;
  readonly h2: TextStyle;
  readonly h3: TextStyle;
  readonly bold: TextStyle;
  readonly italic: TextStyle;
  readonly link: TextStyle;
}

interface HtmlTextProps {
  readonly html: string;
  readonly styles: HtmlTextStyles;
}

const LIST_INDENT = 16;

function blockStyle(block: HtmlBlock, styles: HtmlTextStyles): TextStyle {
  switch (block.kind) {
    case 'body':
      return styles.body;
    case 'h1':
      return styles.h1;
    case 'h2':
      return styles.h2;
    default:
      return styles.h3;
  }
}

function runStyle(run: HtmlRun, block: HtmlBlock, styles: HtmlTextStyles): TextStyle[] {
  return [
    run.italic && !run.bold && block.kind === 'body' ? styles.italic : {},
    run.bold ? styles.bold : {},
    run.underline ? layout.underline : {},
    run.href !== null ? styles.link : {},
  ];
}

const isPlain = (run: HtmlRun): boolean => !run.bold && !run.italic && !run.underline && run.href === null;

function RunText({ run, block, styles }: { run: HtmlRun; block: HtmlBlock; styles: HtmlTextStyles }) {
  const { href } = run;
  if (isPlain(run)) return run.text;
  return (
    <Text
      style={runStyle(run, block, styles)}
      {...(href !== null && {
        accessibilityRole: 'link' as const,
        onPress: () => void LauncherUtils.instance.launchInBrowser(href),
      })}
    >
      {run.text}
    </Text>
  );
}

function BlockText({ block, styles }: { block: HtmlBlock; styles: HtmlTextStyles }) {
  const style = blockStyle(block, styles);
  const text = (
    <Text style={[style, block.marker !== null && layout.itemText]}>
      {block.runs.map((run, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: runs are rebuilt from the HTML as a whole
        <RunText key={index} run={run} block={block} styles={styles} />
      ))}
    </Text>
  );
  if (block.marker === null) return <View style={layout.block}>{text}</View>;
  return (
    <View style={[layout.block, layout.item, { paddingLeft: LIST_INDENT * (block.depth - 1) }]}>
      <Text style={[style, layout.marker]}>{block.marker}</Text>
      {text}
    </View>
  );
}

/** An HTML fragment drawn as styled text; links to web pages, mail and phone numbers open outside the app. */
export function HtmlText({ html, styles }: HtmlTextProps) {
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  return (
    <View>
      {blocks.map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks are rebuilt from the HTML as a whole
        <BlockText key={index} block={block} styles={styles} />
      ))}
    </View>
  );
}

const layout = StyleSheet.create({
  block: { marginBottom: 12 },
  item: { flexDirection: 'row', marginBottom: 4 },
  marker: { minWidth: 24 },
  itemText: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
});
