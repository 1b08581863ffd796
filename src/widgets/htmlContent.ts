// Markup from the server (product descriptions) shown without any of its scripts: an allow-list cleaner,
// the locked-down document it is shown in, and which loads the view may make. Pure, so it is tested with
// hostile markup (htmlContent.test.ts).

/** Elements kept, with the attributes each may keep (besides the common ones). */
const ELEMENT_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  table: ['border', 'cellpadding', 'cellspacing', 'width'],
  td: ['colspan', 'rowspan', 'valign', 'width'],
  th: ['colspan', 'rowspan', 'valign', 'width', 'scope'],
  col: ['span', 'width'],
  colgroup: ['span', 'width'],
  ol: ['start', 'type'],
  ul: ['type'],
  li: ['value'],
  font: ['color', 'size'],
};
const PLAIN_ELEMENTS = [
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'big',
  'sub',
  'sup',
  'span',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'pre',
  'code',
  'dl',
  'dt',
  'dd',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'caption',
  'figure',
  'figcaption',
  'center',
  'abbr',
  'q',
  'cite',
];
for (const name of PLAIN_ELEMENTS) ELEMENT_ATTRIBUTES[name] = [];

const COMMON_ATTRIBUTES = ['title', 'lang', 'dir', 'align', 'style'];

/** Elements that never render without markup around them being dropped. */
const VOID_ELEMENTS = new Set([
  'br',
  'hr',
  'img',
  'col',
  'embed',
  'input',
  'link',
  'meta',
  'base',
  'source',
  'track',
  'wbr',
  'param',
  'area',
  'keygen',
]);

/** Elements dropped with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'textarea',
  'select',
  'title',
  'audio',
  'video',
  'canvas',
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
  'portal',
]);

/** Elements whose content the browser reads as raw text up to the closing tag. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);

/** CSS properties a style attribute may keep. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'line-height',
  'letter-spacing',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'border',
  'border-top',
  'border-bottom',
  'border-left',
  'border-right',
  'border-color',
  'border-width',
  'border-style',
  'border-radius',
  'width',
  'max-width',
  'height',
  'vertical-align',
  'white-space',
  'list-style-type',
  'display',
]);
const STYLE_VALUE = /^(?:[#\w\s.,%'"-]+|(?:rgba?|hsla?)\(\s*[\d\s.,%]+\))+$/i;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  colon: ':',
  tab: '\t',
  newline: '\n',
  nbsp: '\u00a0',
  sol: '/',
  lpar: '(',
  rpar: ')',
  period: '.',
  semi: ';',
};

/** The text an attribute value stands for, character references decoded. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    const named = NAMED_ENTITIES[ref.toLowerCase()];
    return named ?? whole;
  });
}

const escapeText = (text: string) => text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * An absolute http(s) address, as the browser would read it (control characters and blanks removed), or
 * null for anything else: other schemes ("javascript:", "data:", "file:", "intent:"), relative addresses.
 */
export function webAddress(value: string): string | null {
  // Browsers drop tabs and line breaks anywhere in an address and blanks around it.
  const cleaned = decodeEntities(value).replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return /^https?:\/\/[^/\\]/i.test(cleaned) ? cleaned : null;
}

function cleanStyle(value: string): string | null {
  const text = decodeEntities(value);
  if (/url\s*\(|expression|javascript|behavio|binding|@import|\\|\/\*|</i.test(text)) return null;
  const kept: string[] = [];
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const propertyValue = declaration.slice(colon + 1).trim();
    if (STYLE_PROPERTIES.has(property) && propertyValue !== '' && STYLE_VALUE.test(propertyValue))
      kept.push(`${property}: ${propertyValue}`);
  }
  return kept.length > 0 ? kept.join('; ') : null;
}

interface Attribute {
  name: string;
  value: string;
}

function cleanAttributes(tag: string, attributes: Attribute[], linkTarget: string | null): string {
  const allowed = ELEMENT_ATTRIBUTES[tag];
  const out: string[] = [];
  const seen = new Set<string>();
  for (const { name, value } of attributes) {
    if (seen.has(name)) continue; // the browser keeps the first of repeated attributes
    seen.add(name);
    if (!COMMON_ATTRIBUTES.includes(name) && !allowed.includes(name)) continue;
    let kept: string | null = decodeEntities(value);
    if (name === 'href' || name === 'src') kept = webAddress(value);
    else if (name === 'style') kept = cleanStyle(value);
    if (kept === null) continue;
    out.push(` ${name}="${escapeAttribute(kept)}"`);
  }
  if (tag === 'a') {
    out.push(' rel="noopener noreferrer"');
    if (linkTarget) out.push(` target="${linkTarget}"`);
  }
  if (tag === 'img') out.push(' referrerpolicy="no-referrer"');
  return out.join('');
}

/** Reads the attributes of a start tag from `i` (just after its name); returns them and the index after ">". */
function readAttributes(
  html: string,
  start: number,
): { attributes: Attribute[]; end: number; selfClosing: boolean } {
  const attributes: Attribute[] = [];
  let i = start;
  let selfClosing = false;
  while (i < html.length) {
    const ch = html[i];
    if (ch === '>') return { attributes, end: i + 1, selfClosing };
    if (/\s/.test(ch)) {
      i += 1;
      continue;
    }
    if (ch === '/') {
      selfClosing = html[i + 1] === '>';
      i += 1;
      continue;
    }
    const nameMatch = /^[^\s"'>/=]+/.exec(html.slice(i)) ?? /^[^\s>/]+/.exec(html.slice(i));
    const name = nameMatch ? nameMatch[0] : ch;
    i += name.length;
    selfClosing = false;
    while (i < html.length && /\s/.test(html[i])) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < html.length && /\s/.test(html[i])) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        const stop = close < 0 ? html.length : close;
        value = html.slice(i + 1, stop);
        i = stop + 1;
      } else {
        const unquoted = /^[^\s>]*/.exec(html.slice(i))![0];
        value = unquoted;
        i += unquoted.length;
      }
    }
    attributes.push({ name: name.toLowerCase(), value });
  }
  return { attributes, end: html.length, selfClosing };
}

export interface CleanOptions {
  /** A target for every link (the browser form opens links in a new tab). */
  linkTarget?: string | null;
}

/**
 * Rebuilds markup from an allow-list: known harmless elements with harmless attributes, links and images
 * only to http(s) addresses, no scripts, event handlers, frames, plug-ins, forms or style sheets. Every
 * "<" of the result comes from a tag written here, so the browser reads exactly these tags.
 */
export function sanitizeHtml(html: string, { linkTarget = null }: CleanOptions = {}): string {
  let out = '';
  let i = 0;
  // While inside a dropped element: its name and how deep in it we are.
  let dropping: { name: string; depth: number } | null = null;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      if (!dropping) out += escapeText(html.slice(i));
      break;
    }
    if (!dropping) out += escapeText(html.slice(i, lt));
    i = lt;
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      i = close < 0 ? html.length : close + 3;
      continue;
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      const close = html.indexOf('>', i);
      i = close < 0 ? html.length : close + 1;
      continue;
    }
    const endTag = html[i + 1] === '/';
    const nameMatch = /^[a-zA-Z][^\s/>]*/.exec(html.slice(i + (endTag ? 2 : 1)));
    if (!nameMatch) {
      if (!dropping) out += '&lt;';
      i += 1;
      continue;
    }
    const tag = nameMatch[0].toLowerCase();
    const afterName = i + (endTag ? 2 : 1) + nameMatch[0].length;
    if (endTag) {
      const close = html.indexOf('>', afterName);
      i = close < 0 ? html.length : close + 1;
      if (dropping) {
        if (tag === dropping.name && --dropping.depth === 0) dropping = null;
        continue;
      }
      if (ELEMENT_ATTRIBUTES[tag] && !VOID_ELEMENTS.has(tag)) out += `</${tag}>`;
      continue;
    }
    const { attributes, end, selfClosing } = readAttributes(html, afterName);
    i = end;
    if (dropping) {
      if (tag === dropping.name && !selfClosing) dropping.depth += 1;
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(tag)) {
      if (RAW_TEXT.has(tag)) {
        // Its content is text up to the closing tag, whatever it looks like.
        const close = html.toLowerCase().indexOf(`</${tag}`, i);
        if (close < 0) break;
        const gt = html.indexOf('>', close);
        i = gt < 0 ? html.length : gt + 1;
      } else if (!VOID_ELEMENTS.has(tag) && !selfClosing) {
        dropping = { name: tag, depth: 1 };
      }
      continue;
    }
    if (!ELEMENT_ATTRIBUTES[tag]) continue; // unknown element: the tag goes, its text stays
    out += `<${tag}${cleanAttributes(tag, attributes, linkTarget)}>`;
  }
  return out;
}

/** The policy of the document: no script, frame, plug-in, form or font; images only over http(s). */
export const HTML_VIEW_CSP =
  "default-src 'none'; script-src 'none'; object-src 'none'; frame-src 'none'; child-src 'none'; " +
  "worker-src 'none'; connect-src 'none'; font-src 'none'; media-src 'none'; manifest-src 'none'; " +
  "form-action 'none'; base-uri 'none'; img-src https: http:; style-src 'unsafe-inline'";

/**
 * What a view shows for server markup, cleaned once: the whole document (the policy above and a readable
 * default look) and a height for it.
 */
export function preparedHtml(html: string, options: CleanOptions = {}): { document: string; height: number } {
  const clean = sanitizeHtml(html, options);
  const document =
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${HTML_VIEW_CSP}">` +
    '<meta name="referrer" content="no-referrer">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{margin:0;padding:0;font-family:sans-serif;font-size:15px;line-height:1.6;color:#333333;' +
    'overflow-wrap:break-word;word-break:break-word}img{max-width:100%;height:auto}' +
    'table{border-collapse:collapse;max-width:100%}a{color:#7C3AED}</style>' +
    `</head><body>${clean}</body></html>`;
  return { document, height: estimatedHeight(clean) };
}

/** The address the document is shown under. */
export const HTML_VIEW_BASE_URL = 'about:blank';

export type LoadDecision = 'allow' | 'external' | 'refuse';

/**
 * What the view does with a load it is asked for: only its own document loads in it; a tapped http(s) link
 * opens in the system browser; everything else (other schemes, frames, redirects of the document) is refused.
 */
export function decideLoad(request: {
  url: string;
  isTopFrame?: boolean;
  navigationType?: string;
}): LoadDecision {
  if (request.url === HTML_VIEW_BASE_URL && request.navigationType !== 'click') return 'allow';
  if (request.isTopFrame === false) return 'refuse';
  return webAddress(request.url) !== null ? 'external' : 'refuse';
}

/**
 * A height for the view from cleaned markup, since a view without scripts cannot measure its content:
 * about 28 characters a line of 24 points, a break for every block, room for each image; the rest scrolls.
 */
export function estimatedHeight(cleanHtml: string, { min = 120, max = 640 } = {}): number {
  const text = cleanHtml.replace(/<[^>]*>/g, '').replace(/&[a-z#0-9]+;/gi, ' ');
  const blocks = (cleanHtml.match(/<(p|div|h[1-6]|li|tr|br|hr|blockquote|pre|figure)[\s>]/gi) ?? []).length;
  const images = (cleanHtml.match(/<img[\s>]/gi) ?? []).length;
  const lines = Math.ceil(text.length / 28) + blocks;
  return Math.max(min, Math.min(max, lines * 24 + images * 240 + 32));
}
