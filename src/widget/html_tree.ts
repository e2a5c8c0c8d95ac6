import { Parser } from 'htmlparser2/lib/Parser';

// An HTML fragment from the server read into the blocks the HTML view draws. Nothing in it runs:
// scripts and other active elements are dropped with their content while the fragment is parsed,
// event-handler attributes are removed, and links or sources with a script scheme are taken out.
// Only the tags below are drawn as what they are; the content of any other element is drawn as
// plain text.

/** Elements whose content is dropped with them. */
export const BLOCKED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'noembed',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'svg',
  'math',
  'audio',
  'video',
  'canvas',
];

const BLOCKED = new Set(BLOCKED_TAGS);

const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset', 'poster', 'background']);

/** An address as it is checked and drawn: without the blanks around it (any Unicode blank, BOM included). */
export function normalAddress(value: string): string {
  return value.trim();
}

/** True for an address that would run code: javascript:, vbscript:, and data: other than pictures. */
export function isScriptAddress(value: string): boolean {
  // Browsers ignore control characters and blanks inside the scheme ("java\tscript:"); the
  // drawing trims every Unicode blank ("&nbsp;javascript:"), so none of them counts either.
  const compact = normalAddress(value)
    .replace(/[\u0000-\u0020\u007f-\u009f\s]+/g, '')
    .toLowerCase();
  if (compact.startsWith('javascript:') || compact.startsWith('vbscript:')) return true;
  return compact.startsWith('data:') && !/^data:image\/(png|jpe?g|gif|webp);/.test(compact);
}

/**
 * Removes, in place, the attributes of one element that could run code; the addresses that stay
 * are written in their normal form, the one that was checked and that is drawn.
 */
export function cleanAttributes(attribs: Record<string, string>): void {
  for (const name of Object.keys(attribs)) {
    const key = name.toLowerCase();
    if (key.startsWith('on')) {
      delete attribs[name];
    } else if (URL_ATTRIBUTES.has(key)) {
      const address = normalAddress(attribs[name] ?? '');
      if (isScriptAddress(address)) delete attribs[name];
      else attribs[name] = address;
    }
  }
}

/**
 * How deep elements nest in the tree at most. Deeper ones are not kept as elements: their text
 * (and their pictures and line breaks) goes into the deepest element kept, so drawing the tree
 * never recurses deeper than this, whatever the fragment's depth.
 */
export const MAX_HTML_DEPTH = 64;

/** Elements kept where the depth is reached: they hold nothing. */
const LEAF_TAGS = new Set(['br', 'img', 'hr']);

export interface HtmlElement {
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = string | HtmlElement;

/** The fragment as a tree of elements and texts, without blocked elements and unsafe attributes. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { name: '', attribs: {}, children: [] };
  const open: HtmlElement[] = [root];
  // Elements opened inside a blocked one; the parser closes every element it opens, in order.
  let skipped = 0;
  // What each element still open beyond the depth became: kept as a leaf, or not kept.
  const beyond: boolean[] = [];
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (skipped > 0 || BLOCKED.has(name)) {
          skipped += 1;
          return;
        }
        const element: HtmlElement = { name, attribs: { ...attribs }, children: [] };
        const deep = open.length > MAX_HTML_DEPTH;
        if (deep && !LEAF_TAGS.has(name)) {
          beyond.push(false);
          return;
        }
        cleanAttributes(element.attribs);
        open[open.length - 1].children.push(element);
        if (deep) beyond.push(true);
        else open.push(element);
      },
      onclosetag() {
        if (skipped > 0) skipped -= 1;
        else if (beyond.length > 0) beyond.pop();
        else if (open.length > 1) open.pop();
      },
      ontext(text) {
        if (skipped > 0) return;
        const children = open[open.length - 1].children;
        const last = children.length - 1;
        if (typeof children[last] === 'string') children[last] += text;
        else children.push(text);
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

/** How a run of text is drawn. */
export interface Marks {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  mono?: boolean;
  /** Drawn smaller (small, sub, sup). */
  small?: boolean;
  color?: string;
  /** The link the text belongs to. */
  href?: string;
  /** 1–6 inside a heading. */
  heading?: number;
  /** Blanks and line breaks kept as written. */
  pre?: boolean;
  align?: 'left' | 'center' | 'right' | 'justify';
  /** Depth of the lists around. */
  lists?: number;
}

export interface Run {
  text: string;
  marks: Marks;
  /** A line break (`<br>`), as opposed to a line break written in the source. */
  br?: boolean;
}

export type BoxRole = 'paragraph' | 'division' | 'heading' | 'quote' | 'pre' | 'table' | 'row' | 'cell';

export type HtmlBlock =
  | { kind: 'text'; runs: Run[]; marks: Marks }
  | { kind: 'image'; src: string; width?: number; height?: number; alt?: string; href?: string }
  | { kind: 'box'; role: BoxRole; marks: Marks; children: HtmlBlock[] }
  | { kind: 'list'; ordered: boolean; marks: Marks; items: { marker: string | null; blocks: HtmlBlock[] }[] }
  | { kind: 'rule' };

const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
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
  'hgroup',
  'hr',
  'legend',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

const INLINE_MARKS: Record<string, Marks> = {
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  cite: { italic: true },
  var: { italic: true },
  dfn: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  del: { strike: true },
  code: { mono: true },
  kbd: { mono: true },
  samp: { mono: true },
  tt: { mono: true },
  small: { small: true },
  sub: { small: true },
  sup: { small: true },
};

const NAMED_COLORS = new Set([
  'black',
  'white',
  'gray',
  'grey',
  'silver',
  'red',
  'maroon',
  'orange',
  'yellow',
  'olive',
  'lime',
  'green',
  'teal',
  'aqua',
  'cyan',
  'blue',
  'navy',
  'purple',
  'fuchsia',
  'magenta',
  'brown',
  'pink',
]);

/** A colour the native views accept, or undefined. */
export function colorOf(value: string | undefined): string | undefined {
  const v = value?.trim().toLowerCase();
  if (!v) return undefined;
  if (/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(v)) return v;
  if (/^rgba?\(\s*\d{1,3}%?\s*(?:,\s*\d{1,3}%?\s*){2}(?:,\s*(?:0|1|0?\.\d+)\s*)?\)$/.test(v)) return v;
  return NAMED_COLORS.has(v) ? v : undefined;
}

/** The marks an element's own `style` (and a font's `color`) adds. */
export function styleMarks(attribs: Record<string, string>): Marks {
  const marks: Marks = {};
  const color = colorOf(attribs.color);
  if (color) marks.color = color;
  for (const declaration of (attribs.style ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    if (property === 'color') {
      const c = colorOf(value);
      if (c) marks.color = c;
    } else if (property === 'font-weight') {
      marks.bold = value === 'bold' || value === 'bolder' || /^[6-9]00$/.test(value);
    } else if (property === 'font-style') {
      marks.italic = value === 'italic' || value === 'oblique';
    } else if (property === 'text-decoration' || property === 'text-decoration-line') {
      if (value.includes('underline')) marks.underline = true;
      if (value.includes('line-through')) marks.strike = true;
    } else if (property === 'text-align') {
      if (value === 'left' || value === 'center' || value === 'right' || value === 'justify') marks.align = value;
    }
  }
  return marks;
}

function pixels(value: string | undefined): number | undefined {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(value ?? '');
  const n = m ? Number(m[1]) : NaN;
  return n > 0 ? n : undefined;
}

const LIST_BULLETS = ['•', '◦', '▪'];

/** A text's runs as drawn: blanks collapsed as a browser does, none at the start or the end. */
export function collapseRuns(runs: Run[]): Run[] | null {
  const out: Run[] = [];
  let afterBlank = true;
  let breaks = 0;
  for (const run of runs) {
    let text = run.br ? '\n' : run.text;
    if (run.br || run.marks.pre) {
      afterBlank = text.endsWith('\n');
      if (run.br) breaks += 1;
    } else {
      text = text.replace(/[ \t\n\r\f]+/g, ' ');
      if (afterBlank && text.startsWith(' ')) text = text.slice(1);
      if (!text) continue;
      afterBlank = text.endsWith(' ');
    }
    const last = out[out.length - 1];
    if (last && last.marks === run.marks) last.text += text;
    else out.push({ text, marks: run.marks });
  }
  // Blanks at the end, then one line break at the end: a browser shows neither.
  while (out.length) {
    const last = out[out.length - 1];
    if (!last.marks.pre) last.text = last.text.replace(/ +$/, '');
    if (last.text === '') out.pop();
    else break;
  }
  const last = out[out.length - 1];
  if (last && !last.marks.pre && last.text.endsWith('\n')) {
    last.text = last.text.slice(0, -1);
    if (last.text === '') out.pop();
  }
  if (out.length) return out;
  // A paragraph holding only a line break (how editors write an empty line) keeps its line.
  return breaks > 0 ? [{ text: ' ', marks: runs[0].marks }] : null;
}

/** The blocks of a list of nodes, inside an element with these marks. */
function blocksOf(nodes: HtmlNode[], marks: Marks): HtmlBlock[] {
  const out: HtmlBlock[] = [];
  let runs: Run[] = [];
  const flush = () => {
    const collapsed = runs.length ? collapseRuns(runs) : null;
    if (collapsed) out.push({ kind: 'text', runs: collapsed, marks });
    runs = [];
  };
  const walk = (list: HtmlNode[], m: Marks) => {
    for (const node of list) {
      if (typeof node === 'string') {
        runs.push({ text: node, marks: m });
        continue;
      }
      const { name, attribs } = node;
      if (name === 'br') {
        runs.push({ text: '\n', marks: m, br: true });
      } else if (name === 'img') {
        // Addresses come cleaned and in their normal form (cleanAttributes).
        const src = attribs.src;
        if (!src) continue;
        flush();
        out.push({
          kind: 'image',
          src,
          width: pixels(attribs.width),
          height: pixels(attribs.height),
          alt: attribs.alt,
          href: m.href,
        });
      } else if (BLOCK_TAGS.has(name)) {
        flush();
        const block = blockOf(node, { ...m, ...styleMarks(attribs) });
        if (block) out.push(block);
      } else {
        const inner: Marks = { ...m, ...INLINE_MARKS[name], ...styleMarks(attribs) };
        // A link without an address (or with a script one, taken out) is plain text.
        if (name === 'a') {
          if (attribs.href) inner.href = attribs.href;
          else delete inner.href;
        }
        walk(node.children, inner);
      }
    }
  };
  walk(nodes, marks);
  flush();
  return out;
}

function box(role: BoxRole, node: HtmlElement, marks: Marks): HtmlBlock | null {
  const children = blocksOf(node.children, marks);
  return children.length ? { kind: 'box', role, marks, children } : null;
}

function blockOf(node: HtmlElement, marks: Marks): HtmlBlock | null {
  const { name, attribs } = node;
  if (name === 'hr') return { kind: 'rule' };
  if (/^h[1-6]$/.test(name)) return box('heading', node, { ...marks, bold: true, heading: Number(name[1]) });
  if (name === 'p') return box('paragraph', node, marks);
  if (name === 'blockquote') return box('quote', node, marks);
  if (name === 'pre') {
    // A line break right after the opening tag is not shown.
    const [first, ...rest] = node.children;
    const children = typeof first === 'string' ? [first.replace(/^\r?\n/, ''), ...rest] : node.children;
    return box('pre', { ...node, children }, { ...marks, pre: true, mono: true });
  }
  if (name === 'table') return box('table', node, marks);
  if (name === 'tr') return box('row', node, marks);
  if (name === 'td' || name === 'th') return box('cell', node, name === 'th' ? { ...marks, bold: true } : marks);
  if (name === 'caption' || name === 'center') return box('division', node, { ...marks, align: 'center' });
  if (name === 'ul' || name === 'ol' || name === 'menu') {
    const ordered = name === 'ol';
    const inner: Marks = { ...marks, lists: (marks.lists ?? 0) + 1 };
    const start = Number.parseInt(attribs.start ?? '', 10);
    let number = Number.isFinite(start) ? start : 1;
    const items: { marker: string | null; blocks: HtmlBlock[] }[] = [];
    for (const child of node.children) {
      if (typeof child === 'string' || child.name !== 'li') {
        const blocks = blocksOf([child], inner);
        if (blocks.length) items.push({ marker: null, blocks });
        continue;
      }
      const marker = ordered ? `${number++}.` : LIST_BULLETS[Math.min(marks.lists ?? 0, LIST_BULLETS.length - 1)];
      items.push({ marker, blocks: blocksOf(child.children, { ...inner, ...styleMarks(child.attribs) }) });
    }
    return items.length ? { kind: 'list', ordered, marks: inner, items } : null;
  }
  return box('division', node, marks);
}

/** The blocks the HTML view draws for a fragment. */
export function htmlBlocks(html: string): HtmlBlock[] {
  return blocksOf(parseHtml(html), {});
}
