import type {
  CSSPropertyNameList,
  Document,
  DomVisitorCallbacks,
  Element,
  Node,
  NodeWithChildren,
} from '@native-html/render';

import { LINK_SCHEMES, PICTURE_SCHEMES, revealText, safeUrl } from './safeUrl';

/**
 * Elements dropped together with everything inside them: they run code, load other documents, send data,
 * take input, change how the rest of the markup is read, or hold markup a browser would read differently.
 */
export const DROPPED_TAGS: string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'meta',
  'base',
  'link',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
];
const DROPPED = new Set(DROPPED_TAGS);

/** The attributes the text view reads; every other one (on*, srcdoc, action, formaction, xlink:href ...) goes. */
const KEPT_ATTRIBUTES = new Set([
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'dir',
  'lang',
  'start',
  'type',
  'colspan',
  'rowspan',
]);

const URL_ATTRIBUTES: Record<string, readonly string[]> = {
  href: LINK_SCHEMES,
  src: PICTURE_SCHEMES,
};

/** Inline styles the view applies: text looks only, nothing that loads or places anything. */
export const ALLOWED_STYLES: CSSPropertyNameList = [
  'color',
  'backgroundColor',
  'fontStyle',
  'fontWeight',
  'fontSize',
  'textAlign',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textTransform',
];

const CSS_HEX_ESCAPE = /\\([0-9a-f]{1,6})\s?/gi;
const CSS_CHAR_ESCAPE = /\\(.)/g;
const CSS_COMMENT = /\/\*[\s\S]*?(\*\/|$)/g;
/** What an inline style may never hold, however written: loads, old script hooks, imports. */
const STYLE_THREATS = [
  'url(',
  'image(',
  'image-set(',
  'cross-fade(',
  'element(',
  'expression',
  'javascript:',
  'vbscript:',
  '@import',
  'behavior',
  'binding',
];

function cssUnescaped(text: string): string {
  return text
    .replace(CSS_HEX_ESCAPE, (_, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    })
    .replace(CSS_CHAR_ESCAPE, '$1');
}

function isSafeStyle(value: string): boolean {
  const revealed = revealText(
    cssUnescaped(revealText(value)).replace(CSS_COMMENT, ''),
  ).toLowerCase();
  return !STYLE_THREATS.some((threat) => revealed.includes(threat));
}

function cleanAttributes(element: Element): void {
  const attributes = element.attribs;
  for (const name of Object.keys(attributes)) {
    const value = attributes[name];
    const schemes = URL_ATTRIBUTES[name];
    if (!KEPT_ATTRIBUTES.has(name)) delete attributes[name];
    else if (schemes) {
      const url = safeUrl(value, schemes);
      if (url === undefined) delete attributes[name];
      else attributes[name] = url;
    } else if (name === 'style' && !isSafeStyle(value)) delete attributes[name];
  }
}

const isElement = (node: Node): node is Element =>
  'attribs' in node && typeof (node as Element).name === 'string';
const hasChildren = (node: Node): node is NodeWithChildren =>
  Array.isArray((node as NodeWithChildren).children);

/**
 * Text and harmless elements stay, their attributes cleaned; comments, doctypes, CDATA, the dropped elements
 * and pictures left without an address go. A link left without an address is drawn as plain text.
 */
function isKept(node: Node): boolean {
  if (!isElement(node)) return node.type === 'text';
  if (DROPPED.has(node.name.toLowerCase())) return false;
  cleanAttributes(node);
  if (node.name === 'img') return node.attribs.src !== undefined;
  if (node.name === 'a' && node.attribs.href === undefined) node.name = 'span';
  return true;
}

/**
 * Markup nested deeper than this is drawn flat, as its text: the render engine walks the tree recursively,
 * and a few thousand nested elements from the server would overflow its stack and take the screen down.
 */
export const MAX_NESTING = 48;

type Child = NodeWithChildren['children'][number];

/** The text nodes under `node`, in reading order, found without recursion; dropped elements keep theirs. */
function textsWithin(node: NodeWithChildren): Child[] {
  const texts: Child[] = [];
  const stack: Child[] = node.children.slice().reverse();
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    if (next.type === 'text') texts.push(next);
    else if (isElement(next) && !DROPPED.has(next.name.toLowerCase()) && hasChildren(next)) {
      for (let i = next.children.length - 1; i >= 0; i -= 1) stack.push(next.children[i]);
    }
  }
  return texts;
}

function link(parent: NodeWithChildren, children: Child[]): void {
  children.forEach((child, index) => {
    child.parent = parent as Child['parent'];
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
  parent.children = children;
}

/** Walks the parsed document once, in place: what stays is what the view may draw. */
export function cleanDocument(parent: NodeWithChildren, depth = 0): void {
  if (depth >= MAX_NESTING) {
    link(parent, textsWithin(parent));
    return;
  }
  const kept = parent.children.filter(isKept);
  link(parent, kept);
  for (const child of kept) if (hasChildren(child)) cleanDocument(child, depth + 1);
}

const visitors: DomVisitorCallbacks = {
  onDocument: (document: Document) => cleanDocument(document),
};

/**
 * The render engine settings that make server markup safe to draw. The parser skips the dropped elements
 * with all they hold; once the document is parsed it is walked again, so an attribute or a node the parser
 * let through never reaches the view.
 */
export const SAFE_MARKUP_CONFIG = {
  ignoredDomTags: DROPPED_TAGS,
  domVisitors: visitors,
  allowedStyles: ALLOWED_STYLES,
} as const;
