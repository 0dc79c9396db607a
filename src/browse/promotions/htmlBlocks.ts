// The promotions' HTML, read into the few things the detail draws: paragraphs and other boxes,
// list items, and runs of styled text with line breaks and links. One pass over the markup and
// one over the tree, each linear; markup past the limits below is drawn as its text or not read.
import { processColor, type TextStyle } from 'react-native';

import { isOpenableAddress } from '../../core';

export type SpanStyle = Pick<
  TextStyle,
  'color' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'textDecorationLine'
>;
/** A piece of text with one style; line breaks are "\n" inside it. */
export type Span = { text: string; style: SpanStyle; href?: string };
export type BoxKind = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'list' | 'quote' | 'block';
export type Block =
  | { type: 'text'; style: SpanStyle; spans: Span[] }
  | { type: 'box'; kind: BoxKind; children: Block[] }
  | { type: 'item'; marker: string; style: SpanStyle; children: Block[] };

/** Characters read; a promotion holds a few hundred. */
const MAX_SOURCE = 50_000;
/** Open elements at once: a tag deeper than this is drawn as its text. */
const MAX_DEPTH = 24;
/** Elements read in all; later tags are drawn as their text. */
const MAX_ELEMENTS = 1_000;

export const BASE_FONT_SIZE = 14;
const LINK_COLOR = '#245dc1';

type Attributes = { href?: string; style?: string; color?: string };
type Element = { tag: string; attributes: Attributes; children: Node[] };
type Node = Element | string;

// Their content is never text to draw: scripts and style sheets are skipped unread.
const RAW_SKIPPED = new Set(['script', 'style', 'title', 'iframe', 'noembed', 'noframes', 'noscript', 'xmp']);
// Parsed (so their end tags match) but not drawn.
const HIDDEN = new Set(['head', 'template', 'select', 'option', 'datalist']);
const VOID = new Set([
  ...['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param'],
  ...['source', 'track', 'wbr', 'keygen'],
]);
const LISTS = new Set(['ul', 'ol']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
// Drawn as boxes of their own: each starts on a new line.
const PLAIN_BOXES = new Set([
  ...['div', 'section', 'article', 'header', 'footer', 'main', 'nav', 'aside', 'figure'],
  ...['figcaption', 'address', 'center', 'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr'],
  ...['td', 'th', 'dl', 'dt', 'dd', 'form', 'fieldset', 'legend', 'details', 'summary', 'pre'],
  ...['hgroup', 'body', 'html'],
]);
// A new box ends an open paragraph, as in a browser.
const ENDS_PARAGRAPH = new Set([...PLAIN_BOXES, ...HEADINGS, ...['p', 'ul', 'ol', 'li', 'blockquote', 'hr']]);

const HEADING_SIZES: Record<string, number> = { h1: 28, h2: 21, h3: 16.38, h4: 14, h5: 11.62, h6: 9.38 };

const BOLD = new Set(['b', 'strong', 'th', 'dt']);
const ITALIC = new Set(['i', 'em', 'cite', 'var', 'dfn', 'address']);
const UNDERLINE = new Set(['u', 'ins']);
const LINE_THROUGH = new Set(['s', 'strike', 'del']);

// prettier-ignore
const NAMED = new Map<string, string>(Object.entries({
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', shy: '\u00ad',
  iexcl: '¡', iquest: '¿', laquo: '«', raquo: '»', ordf: 'ª', ordm: 'º', deg: '°',
  middot: '·', bull: '•', hellip: '…', ndash: '–', mdash: '—', lsquo: '‘', rsquo: '’',
  sbquo: '‚', ldquo: '“', rdquo: '”', bdquo: '„', euro: '€', pound: '£', yen: '¥', cent: '¢',
  copy: '©', reg: '®', trade: '™', times: '×', divide: '÷', plusmn: '±', sect: '§', para: '¶',
  micro: 'µ', frac12: '½', frac14: '¼', frac34: '¾', sup1: '¹', sup2: '²', sup3: '³',
  aacute: 'á', eacute: 'é', iacute: 'í', oacute: 'ó', uacute: 'ú', yacute: 'ý',
  Aacute: 'Á', Eacute: 'É', Iacute: 'Í', Oacute: 'Ó', Uacute: 'Ú', Yacute: 'Ý',
  agrave: 'à', egrave: 'è', igrave: 'ì', ograve: 'ò', ugrave: 'ù',
  Agrave: 'À', Egrave: 'È', Igrave: 'Ì', Ograve: 'Ò', Ugrave: 'Ù',
  acirc: 'â', ecirc: 'ê', icirc: 'î', ocirc: 'ô', ucirc: 'û',
  auml: 'ä', euml: 'ë', iuml: 'ï', ouml: 'ö', uuml: 'ü', Auml: 'Ä', Ouml: 'Ö', Uuml: 'Ü',
  ntilde: 'ñ', Ntilde: 'Ñ', ccedil: 'ç', Ccedil: 'Ç', atilde: 'ã', otilde: 'õ', szlig: 'ß',
}));
// Numbers 128-159 name the Windows-1252 characters there, as browsers read them.
const WINDOWS_1252 = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';
const ENTITY = /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,8})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g;

/** Character references decoded: the common named ones and any number; others stay as written. */
function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return NAMED.get(name) ?? whole;
    const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
    if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252[code - 0x80];
    if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
    return String.fromCodePoint(code);
  });
}

const TAG_NAME = /[a-zA-Z][^\s/>]*/y;
const ATTRIBUTE_NAME = /[^\s/>][^\s/>=]*/y;
const UNQUOTED = /[^\s>]*/y;
const SPACES = /[\s/]*/y;
const BLANK = /\s*/y;

function match(pattern: RegExp, source: string, at: number): string {
  pattern.lastIndex = at;
  return pattern.exec(source)?.[0] ?? '';
}

/** The markup as a tree of elements and texts, closing what was left open. */
function parse(html: string): Element {
  const source = html.length > MAX_SOURCE ? html.slice(0, MAX_SOURCE) : html;
  const root: Element = { tag: '', attributes: {}, children: [] };
  const open: Element[] = [root];
  let elements = 0;
  const top = () => open[open.length - 1];
  const addText = (raw: string) => {
    if (!raw) return;
    const text = decodeEntities(raw);
    const children = top().children;
    const last = children.length - 1;
    if (typeof children[last] === 'string') children[last] += text;
    else children.push(text);
  };
  // Closes the nearest open `tag` and what is inside it, unless an `until` element comes first.
  const closeTo = (tag: string, until?: Set<string>) => {
    for (let at = open.length - 1; at > 0; at -= 1) {
      if (open[at].tag === tag) {
        open.length = at;
        return;
      }
      if (until?.has(open[at].tag)) return;
    }
  };
  const start = (tag: string, attributes: Attributes) => {
    if (ENDS_PARAGRAPH.has(tag)) closeTo('p');
    if (tag === 'li') closeTo('li', LISTS);
    // Links do not nest: a new one ends the open one.
    if (tag === 'a') closeTo('a');
    if (HEADINGS.has(tag) && HEADINGS.has(top().tag)) open.length -= 1;
    if (elements >= MAX_ELEMENTS || (!VOID.has(tag) && open.length > MAX_DEPTH)) return;
    elements += 1;
    const element: Element = { tag, attributes, children: [] };
    top().children.push(element);
    if (!VOID.has(tag)) open.push(element);
  };

  let at = 0;
  while (at < source.length) {
    const lt = source.indexOf('<', at);
    if (lt < 0) {
      addText(source.slice(at));
      break;
    }
    addText(source.slice(at, lt));
    const next = source[lt + 1] ?? '';
    if (/[a-zA-Z]/.test(next)) {
      const name = match(TAG_NAME, source, lt + 1);
      const tag = name.toLowerCase();
      const attributes: Attributes = {};
      let cursor = lt + 1 + name.length;
      let closed = false;
      while (cursor < source.length) {
        cursor += match(SPACES, source, cursor).length;
        if (source[cursor] === '>') {
          closed = true;
          cursor += 1;
          break;
        }
        const attribute = match(ATTRIBUTE_NAME, source, cursor);
        if (!attribute) break;
        cursor += attribute.length;
        let value = '';
        const equals = cursor + match(BLANK, source, cursor).length;
        if (source[equals] === '=') {
          cursor = equals + 1;
          cursor += match(BLANK, source, cursor).length;
          const quote = source[cursor];
          if (quote === '"' || quote === "'") {
            const end = source.indexOf(quote, cursor + 1);
            if (end < 0) {
              cursor = source.length;
              break;
            }
            value = source.slice(cursor + 1, end);
            cursor = end + 1;
          } else {
            value = match(UNQUOTED, source, cursor);
            cursor += value.length;
          }
        }
        const key = attribute.toLowerCase();
        if ((key === 'href' || key === 'style' || key === 'color') && attributes[key] === undefined)
          attributes[key] = decodeEntities(value);
      }
      // A tag cut off by the end of the text is dropped, as a browser does.
      if (!closed) break;
      at = cursor;
      if (RAW_SKIPPED.has(tag)) {
        const end = new RegExp(`</${tag}[\\s/>]`, 'gi');
        end.lastIndex = at;
        const found = end.exec(source);
        if (!found) break;
        const gt = source.indexOf('>', found.index);
        at = gt < 0 ? source.length : gt + 1;
      } else start(tag, attributes);
    } else if (next === '/') {
      const gt = source.indexOf('>', lt);
      if (gt < 0) break;
      const tag = match(TAG_NAME, source, lt + 2).toLowerCase();
      if (tag === 'br') start('br', {});
      else if (tag) closeTo(tag);
      at = gt + 1;
    } else if (source.startsWith('<!--', lt)) {
      const end = source.indexOf('-->', lt + 4);
      if (end < 0) break;
      at = end + 3;
    } else if (next === '!' || next === '?') {
      const gt = source.indexOf('>', lt);
      if (gt < 0) break;
      at = gt + 1;
    } else {
      addText('<');
      at = lt + 1;
    }
  }
  return root;
}

type Context = { style: SpanStyle; href?: string; list?: { ordered: boolean; count: number } };

type Decoration = 'underline' | 'line-through';

function decorationsOf(line: SpanStyle['textDecorationLine']): Set<Decoration> {
  const found = new Set<Decoration>();
  if (line === 'underline' || line === 'underline line-through') found.add('underline');
  if (line === 'line-through' || line === 'underline line-through') found.add('line-through');
  return found;
}

function lineOf(decorations: Set<Decoration>): SpanStyle['textDecorationLine'] {
  const under = decorations.has('underline');
  const through = decorations.has('line-through');
  if (under && through) return 'underline line-through';
  if (under) return 'underline';
  return through ? 'line-through' : undefined;
}

const WEIGHTS = new Set(['100', '200', '300', '400', '500', '600', '700', '800', '900']);

/** What an inline `style` attribute says of the text; anything it does not know is left out. */
function inlineStyle(css: string): SpanStyle & { decorations?: Set<Decoration> } {
  const style: SpanStyle & { decorations?: Set<Decoration> } = {};
  for (const declaration of css.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .toLowerCase();
    if (property === 'color') {
      if (value && processColor(value) != null) style.color = value;
    } else if (property === 'font-weight') {
      if (value === 'bold' || value === 'bolder') style.fontWeight = 'bold';
      else if (value === 'normal' || value === 'lighter') style.fontWeight = 'normal';
      else if (WEIGHTS.has(value)) style.fontWeight = value as SpanStyle['fontWeight'];
    } else if (property === 'font-style') {
      if (value === 'italic' || value.startsWith('oblique')) style.fontStyle = 'italic';
      else if (value === 'normal') style.fontStyle = 'normal';
    } else if (property === 'text-decoration' || property === 'text-decoration-line') {
      const words = value.split(/\s+/);
      const decorations = new Set<Decoration>();
      if (words.includes('underline')) decorations.add('underline');
      if (words.includes('line-through')) decorations.add('line-through');
      if (decorations.size > 0 || words.includes('none')) style.decorations = decorations;
    }
  }
  return style;
}

/** The context an element's content is drawn in: its tag's look, then its own `style`. */
function enter(context: Context, element: Element): Context {
  const { tag, attributes } = element;
  const style: SpanStyle = { ...context.style };
  let own = new Set<Decoration>();
  let href = context.href;
  if (BOLD.has(tag)) style.fontWeight = 'bold';
  if (ITALIC.has(tag)) style.fontStyle = 'italic';
  if (UNDERLINE.has(tag)) own.add('underline');
  if (LINE_THROUGH.has(tag)) own.add('line-through');
  if (HEADINGS.has(tag)) {
    style.fontSize = HEADING_SIZES[tag];
    style.fontWeight = 'bold';
  }
  // Only an address the phone may open is drawn as a link; any other is plain text.
  const address = attributes.href?.trim();
  if (tag === 'a' && isOpenableAddress(address)) {
    href = address;
    style.color = LINK_COLOR;
    own.add('underline');
  }
  if (tag === 'font' && attributes.color && processColor(attributes.color) != null)
    style.color = attributes.color;
  if (attributes.style) {
    const { decorations, ...given } = inlineStyle(attributes.style);
    Object.assign(style, given);
    if (decorations) own = decorations;
  }
  // A decoration drawn by an outer element stays under the inner text, as in a browser.
  const line = lineOf(new Set([...decorationsOf(context.style.textDecorationLine), ...own]));
  if (line) style.textDecorationLine = line;
  else delete style.textDecorationLine;
  const entered: Context = { style, href };
  if (tag === 'ul' || tag === 'ol') entered.list = { ordered: tag === 'ol', count: 0 };
  else entered.list = context.list;
  return entered;
}

const sameLook = (a: Span, style: SpanStyle, href: string | undefined) =>
  a.href === href &&
  a.style.color === style.color &&
  a.style.fontSize === style.fontSize &&
  a.style.fontWeight === style.fontWeight &&
  a.style.fontStyle === style.fontStyle &&
  a.style.textDecorationLine === style.textDecorationLine;

/** The blocks of one box, text runs gathered with their white space folded as a browser does. */
class Flow {
  readonly blocks: Block[] = [];
  private spans: Span[] = [];

  constructor(private readonly style: SpanStyle) {}

  private add(text: string, context: Context) {
    const last = this.spans[this.spans.length - 1];
    if (last && sameLook(last, context.style, context.href)) last.text += text;
    else
      this.spans.push(
        context.href ? { text, style: context.style, href: context.href } : { text, style: context.style },
      );
  }

  private trimEnd() {
    const last = this.spans[this.spans.length - 1];
    if (last?.text.endsWith(' ')) last.text = last.text.slice(0, -1);
  }

  text(raw: string, context: Context) {
    let text = raw.replace(/[ \t\n\r\f]+/g, ' ');
    const last = this.spans[this.spans.length - 1]?.text ?? '\n';
    if (text.startsWith(' ') && (last.endsWith(' ') || last.endsWith('\n'))) text = text.slice(1);
    if (text) this.add(text, context);
  }

  lineBreak(context: Context) {
    this.trimEnd();
    this.add('\n', context);
  }

  flush() {
    this.trimEnd();
    const spans = this.spans.filter((span) => span.text !== '');
    this.spans = [];
    // A break that ends the run only ends its line; a run of breaks alone draws its empty lines.
    const last = spans[spans.length - 1];
    if (last?.text.endsWith('\n') && spans.some((span) => /[^\n]/.test(span.text))) {
      last.text = last.text.slice(0, -1);
      if (!last.text) spans.pop();
    }
    if (spans.length > 0) this.blocks.push({ type: 'text', style: this.style, spans });
  }

  done(): Block[] {
    this.flush();
    return this.blocks;
  }
}

function boxKind(tag: string): BoxKind | undefined {
  if (tag === 'p') return 'p';
  if (HEADINGS.has(tag)) return tag as BoxKind;
  if (LISTS.has(tag)) return 'list';
  if (tag === 'blockquote') return 'quote';
  return PLAIN_BOXES.has(tag) ? 'block' : undefined;
}

function walk(nodes: Node[], context: Context, flow: Flow): void {
  for (const node of nodes) {
    if (typeof node === 'string') {
      flow.text(node, context);
      continue;
    }
    const { tag } = node;
    if (tag === 'br') flow.lineBreak(context);
    else if (tag === 'hr') flow.flush();
    else if (HIDDEN.has(tag)) continue;
    else if (tag === 'li') {
      flow.flush();
      const inner = enter(context, node);
      const list = context.list;
      const marker = list?.ordered ? `${(list.count += 1)}.` : '•';
      const children = new Flow(inner.style);
      walk(node.children, { ...inner, list: undefined }, children);
      flow.blocks.push({ type: 'item', marker, style: inner.style, children: children.done() });
    } else {
      const kind = boxKind(tag);
      const inner = enter(context, node);
      if (!kind) {
        walk(node.children, inner, flow);
        continue;
      }
      flow.flush();
      const children = new Flow(inner.style);
      walk(node.children, inner, children);
      const blocks = children.done();
      // An empty box takes no room, as an empty paragraph in a browser.
      if (blocks.length > 0) flow.blocks.push({ type: 'box', kind, children: blocks });
    }
  }
}

/** The blocks to draw for an HTML fragment: never throws, whatever the markup. */
export function htmlBlocks(html: string): Block[] {
  const base: SpanStyle = { fontSize: BASE_FONT_SIZE };
  const flow = new Flow(base);
  walk(parse(typeof html === 'string' ? html : '').children, { style: base }, flow);
  return flow.done();
}
