/*
 * Renders HTML fragments with HtmlText and checks what a reader would see, the style each text
 * gets and which links open. Most cases walk the rendered tree into a flat list of texts, so one
 * expected array covers block splitting, list markers and spacing together. Link cases press the
 * text and read the addresses recorded by a launcher that the whole module shares, which is why it
 * is emptied before each test. The last two tests feed in random fragments and very large input.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { StyleSheet, type TextStyle } from 'react-native';
import { urlLauncher } from '../../../platform/launcher';
import type { FakeUrlLauncher } from '../../../platform/launcher/fake';
import { HtmlText, type HtmlTextStyles } from './HtmlText';

const launcher = urlLauncher as FakeUrlLauncher;

/**
 * toJSON gives null, one element or an array of them; HostElement takes away the null and the
 * array, leaving a single drawn element.
 */
type Rendered = ReturnType<typeof screen.toJSON>;
type HostElement = Exclude<NonNullable<Rendered>, readonly unknown[]>;

const styles: HtmlTextStyles = {
  body: { fontFamily: 'Body', fontSize: 16 },
  h1: { fontFamily: 'Heading', fontSize: 24 },
  h2: { fontFamily: 'Heading', fontSize: 22 },
  h3: { fontFamily: 'Heading', fontSize: 18 },
  bold: { fontFamily: 'Bold' },
  italic: { fontFamily: 'Italic' },
  link: { color: 'blue' },
};

const textOf = (node: HostElement | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

/** The texts a reader sees, one a drawn line of blocks (a list item's marker is one of its own). */
function shownTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: HostElement | string) => {
    if (typeof node === 'string') return;
    // A Text is taken whole and not entered, so bold or link runs nested in it count as part of
    // their block and not as texts of their own.
    if (node.type === 'Text') texts.push(textOf(node));
    else for (const child of node.children ?? []) visit(child);
  };
  const tree = screen.toJSON();
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(node);
  return texts;
}

/**
 * Flattening merges the style array into one object in which later entries win, so the checks see
 * the style that takes effect.
 */
const styleOf = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => {
  // Emptied in place because the array belongs to the shared launcher; addresses left by one test
  // would break the exact comparisons in the next.
  launcher.opened.length = 0;
});

describe('HtmlText', () => {
  // In the nested list, opening the inner ul ends the block "Pay" with its marker "1."; the outer
  // list keeps its own count, so "Rate" still gets "2.". An empty item drops its marker on
  // closing, so "After" has no bullet before it.
  it.each([
    ['plain text', 'Vendors are paid weekly.', ['Vendors are paid weekly.']],
    ['paragraphs', '<p>One</p><p>Two</p>', ['One', 'Two']],
    ['spacing collapsed', '<p>\n  Paid   <b> after </b>\tthe job \n</p>', ['Paid after the job']],
    ['a no-break space kept', '<p>KES&nbsp;500</p>', ['KES\u00a0500']],
    [
      'entities decoded',
      '<p>Fish &amp; chips &lt;3 &#8364;5 &#x41; &eacute;t&eacute; &copy</p>',
      ['Fish & chips <3 €5 A été ©'],
    ],
    ['line breaks', '<p>Line one<br>line two<br/> line three</p>', ['Line one\nline two\nline three']],
    ['headings', '<h1>A</h1><h2>B</h2><h3>C</h3><h6>D</h6>text', ['A', 'B', 'C', 'D', 'text']],
    ['divs and spans', '<div>One <span>span</span></div><div><div>Two</div></div>', ['One span', 'Two']],
    ['a bullet list', '<ul><li>First</li><li>Second</li></ul>', ['•', 'First', '•', 'Second']],
    [
      'a numbered list',
      '<ol><li>First<li>Second<li><p>Third</p></ol>',
      ['1.', 'First', '2.', 'Second', '3.', 'Third'],
    ],
    [
      'a nested list',
      '<ol><li>Pay<ul><li>cash</li></ul></li><li>Rate</li></ol>',
      ['1.', 'Pay', '•', 'cash', '2.', 'Rate'],
    ],
    ['an empty item keeps its marker', '<ul><li></li></ul><p>After</p>', ['After']],
    ['unknown tags show their text', '<custom-tag>Shown</custom-tag> <marquee>too</marquee>', ['Shown too']],
    ['script and style hidden', '<style>p{color:red}</style><p>Text</p><script>alert(1)</script>', ['Text']],
    ['comments hidden', '<p>Before<!-- note -->after</p>', ['Beforeafter']],
    ['unclosed tags', '<p><b>Bold <i>both', ['Bold both']],
    ['stray closing tags', '</b></div>Text</p></li>', ['Text']],
    ['a broken tag', '<p>Price <5 and > 2 <b', ['Price <5 and > 2']],
    ['empty blocks dropped', '<p> </p><div>\n</div><p><br></p>', []],
    ['nothing', '', []],
  ])('%s', (_name, html, texts) => {
    render(<HtmlText html={html} styles={styles} />);
    expect(shownTexts()).toEqual(texts);
  });

  it('draws each block kind and mark in its style', () => {
    render(
      <HtmlText
        html="<h1>Title</h1><h4>Small</h4><p>Body <b>bold</b> <em>slanted</em> <u>under</u> <strong><i>both</i></strong></p><h2><em>Upright</em></h2>"
        styles={styles}
      />,
    );
    expect(styleOf('Title')).toMatchObject(styles.h1);
    // h4 has no style of its own and falls to the h3 one, as h5 and h6 do.
    expect(styleOf('Small')).toMatchObject(styles.h3);
    expect(styleOf('Body bold slanted under both')).toMatchObject(styles.body);
    expect(styleOf('bold')).toMatchObject({ fontFamily: 'Bold' });
    expect(styleOf('slanted')).toMatchObject({ fontFamily: 'Italic' });
    expect(styleOf('under')).toMatchObject({ textDecorationLine: 'underline' });
    expect(styleOf('both')).toMatchObject({ fontFamily: 'Bold' });
    // Italic is laid only over body text that is not bold, so em inside a heading adds no italic
    // face.
    expect(styleOf('Upright')).not.toMatchObject({ fontFamily: 'Italic' });
  });

  // The scheme is matched in any letter case and the address is only trimmed, so "HTTP" reaches
  // the launcher in capitals.
  it.each([
    ['https://tendari.example/fees', 'https://tendari.example/fees'],
    ['  HTTP://tendari.example ', 'HTTP://tendari.example'],
    ['mailto:help@tendari.example', 'mailto:help@tendari.example'],
    ['tel:+254700000000', 'tel:+254700000000'],
  ])('opens the link %s outside the app', async (href, opened) => {
    render(<HtmlText html={`<p>Read <a href="${href}">the fees</a>.</p>`} styles={styles} />);
    expect(styleOf('the fees')).toMatchObject({ color: 'blue' });
    fireEvent.press(screen.getByRole('link', { name: 'the fees' }));
    // The press handler does not hand back the launch promise, so the test polls until the address
    // is recorded.
    await waitFor(() => expect(launcher.opened).toEqual([opened]));
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<b>x</b>',
    'intent://scan#Intent;end',
    '/pages/privacy',
    '',
  ])('shows the link %j as plain text and opens nothing', (href) => {
    render(<HtmlText html={`<p>Read <a href="${href}">the fees</a>.</p><a>bare</a>`} styles={styles} />);
    expect(screen.queryAllByRole('link')).toEqual([]);
    // A refused address leaves the run with the same marks as its neighbours, so the three
    // stretches join into one plain text.
    expect(shownTexts()).toEqual(['Read the fees.', 'bare']);
    expect(launcher.opened).toEqual([]);
  });

  it('draws any input, however broken, without throwing', () => {
    const tag = fc.constantFrom('p', 'b', 'i', 'ul', 'ol', 'li', 'h1', 'a', 'br', 'div', 'script', 'x-y');
    // Opening and closing tags are drawn independently, so most fragments are unbalanced or
    // wrongly nested.
    const piece = fc.oneof(
      fc.string(),
      tag.map((name) => `<${name}>`),
      tag.map((name) => `</${name}>`),
      fc.constantFrom(
        '&amp;',
        '&#0;',
        '&#xFFFFFF;',
        '&unknown;',
        '<!--',
        ']]>',
        '<![CDATA[',
        '<a href="javascript:x">',
      ),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        // Nothing is asserted about the result: the property fails only if rendering or unmounting
        // throws.
        const view = render(<HtmlText html={pieces.join('')} styles={styles} />);
        view.unmount();
      }),
      { numRuns: 200 },
    );
  });

  it('draws deeply nested and very long text', () => {
    // This opens 40,000 elements inside each other, yet they yield one block with one bold run, so
    // the drawn tree stays shallow.
    const nested = `${'<span><b>'.repeat(20_000)}deep${'</b></span>'.repeat(20_000)}`;
    const long = `<p>${'word '.repeat(200_000)}</p>`;
    render(<HtmlText html={`${nested}${long}<div>${'<p>x</p>'.repeat(2_000)}</div>`} styles={styles} />);
    const texts = shownTexts();
    expect(texts[0]).toBe('deep');
    // The space after the last word is cut at the end of the block: 5 x 200,000 - 1 = 999,999
    // characters.
    expect(texts[1]).toHaveLength('word '.length * 200_000 - 1);
    expect(texts).toHaveLength(2 + 2_000);
  });
});
