import { type Handler, Parser } from 'htmlparser2/lib/Parser';

/** A stretch of text drawn one way; `href` is set only for an address the app may open. */
export interface HtmlRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly href: string | null;
}

export type HtmlBlockKind = 'body' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';

/** One paragraph, heading or list item; `depth` is how many lists it sits in. */
export interface HtmlBlock {
  readonly kind: HtmlBlockKind;
  readonly marker: string | null;
  readonly depth: number;
  readonly runs: readonly HtmlRun[];
}

type Marks = Omit<HtmlRun, 'text'>;

interface ListCounter {
  readonly ordered: boolean;
  items: number;
}

/** An open element and what it means for the text inside it, worked out once when it opens. */
interface Frame {
  readonly name: string;
  readonly marks: Marks;
  readonly kind: HtmlBlockKind;
  readonly depth: number;
  readonly list: ListCounter | null;
  readonly hidden: boolean;
}

const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'td',
  'th',
  'tr',
  'ul',
]);
const HEADINGS: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const BOLD_TAGS: ReadonlySet<string> = new Set(['b', 'strong']);
const ITALIC_TAGS: ReadonlySet<string> = new Set(['em', 'i']);
/** Elements whose content is no text for a reader. */
const HIDDEN_TAGS: ReadonlySet<string> = new Set(['script', 'style', 'template', 'title']);
/** The schemes a link may open: web pages, the mail app and the dialler. */
const OPENABLE_LINK = /^(https?:\/\/|mailto:|tel:)/i;
/** HTML collapses these, and only these, into one space; a no-break space stays. */
const COLLAPSIBLE_SPACE = /[ \t\n\f\r]+/g;

const ROOT: Frame = {
  name: '',
  marks: { bold: false, italic: false, underline: false, href: null },
  kind: 'body',
  depth: 0,
  list: null,
  hidden: false,
};

function openableHref(href: string | undefined): string | null {
  const address = href?.trim() ?? '';
  return OPENABLE_LINK.test(address) ? address : null;
}

function frameOf(name: string, attributes: Record<string, string>, parent: Frame): Frame {
  const isList = name === 'ul' || name === 'ol';
  return {
    name,
    marks: {
      bold: parent.marks.bold || BOLD_TAGS.has(name),
      italic: parent.marks.italic || ITALIC_TAGS.has(name),
      underline: parent.marks.underline || name === 'u',
      href: name === 'a' ? openableHref(attributes.href) : parent.marks.href,
    },
    kind: HEADINGS.has(name) ? (name as HtmlBlockKind) : parent.kind,
    depth: isList ? parent.depth + 1 : parent.depth,
    list: isList ? { ordered: name === 'ol', items: 0 } : parent.list,
    hidden: parent.hidden || HIDDEN_TAGS.has(name),
  };
}

const sameMarks = (a: Marks, b: Marks): boolean =>
  a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href;

/** Gathers the text of the paragraph being read, with HTML's spacing: runs of spaces as one, none at the edges. */
class ParagraphBuilder {
  private runs: HtmlRun[] = [];

  add(text: string, marks: Marks): void {
    const last = this.runs.at(-1);
    const atLineStart = last === undefined || /[ \n]$/.test(last.text);
    const added = atLineStart ? text.replace(/^ /, '') : text;
    if (added === '') return;
    if (last && sameMarks(last, marks))
      this.runs[this.runs.length - 1] = { ...last, text: last.text + added };
    else this.runs.push({ ...marks, text: added });
  }

  /** The runs read so far, trailing spaces and breaks cut; empty when they hold no text. */
  take(): HtmlRun[] {
    const runs = this.runs;
    this.runs = [];
    while (runs.length > 0) {
      const last = runs[runs.length - 1];
      const text = last.text.replace(/[ \n]+$/, '');
      if (text !== '') {
        runs[runs.length - 1] = { ...last, text };
        break;
      }
      runs.pop();
    }
    return runs;
  }
}

/** Follows the parser's open and close events and cuts the text into blocks. */
class BlockCollector implements Partial<Handler> {
  readonly blocks: HtmlBlock[] = [];
  private readonly frames: Frame[] = [ROOT];
  private readonly paragraph = new ParagraphBuilder();
  private marker: string | null = null;

  private get top(): Frame {
    return this.frames[this.frames.length - 1];
  }

  onopentag(name: string, attributes: Record<string, string>): void {
    const parent = this.top;
    if (BLOCK_TAGS.has(name)) this.endBlock();
    if (name === 'li' && parent.list) {
      parent.list.items += 1;
      this.marker = parent.list.ordered ? `${parent.list.items}.` : '•';
    }
    this.frames.push(frameOf(name, attributes, parent));
    if (name === 'br' && !parent.hidden) this.paragraph.add('\n', parent.marks);
  }

  onclosetag(name: string): void {
    if (this.frames.length === 1 || this.top.name !== name) return;
    if (BLOCK_TAGS.has(name)) this.endBlock();
    // An item without text keeps its marker to itself.
    if (name === 'li') this.marker = null;
    this.frames.pop();
  }

  ontext(text: string): void {
    const frame = this.top;
    if (!frame.hidden) this.paragraph.add(text.replace(COLLAPSIBLE_SPACE, ' '), frame.marks);
  }

  onend(): void {
    this.endBlock();
  }

  private endBlock(): void {
    const runs = this.paragraph.take();
    if (runs.length === 0) return;
    const { kind, depth } = this.top;
    this.blocks.push({ kind, marker: this.marker, depth, runs });
    this.marker = null;
  }
}

/** The text of an HTML fragment as paragraphs, headings and list items; any input, however broken, gives blocks. */
export function htmlBlocks(html: string): HtmlBlock[] {
  const collector = new BlockCollector();
  const parser = new Parser(collector, { decodeEntities: true });
  parser.end(html);
  return collector.blocks;
}
