import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { VIDEO_FRAME_PERMISSIONS, isVideoFrameAddress } from './videoSource';

// News bodies are HTML from the product API. The allow-list keeps what the news editor writes (text
// formatting and sizes, paragraphs, headings, lists, tables, links, pictures and the two players'
// video frames) and drops everything else: scripts, styles sheets, event handlers, forms, plugins,
// script and data links, frames of any other site, and style declarations outside a short list.

const ALLOWED_TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'mark', 'small'],
  ...['ul', 'ol', 'li'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img', 'figure', 'figcaption', 'iframe'],
];

const ALLOWED_ATTR = [
  ...['href', 'target', 'rel', 'title', 'src', 'alt', 'width', 'height'],
  ...['style', 'class', 'dir', 'lang', 'colspan', 'rowspan', 'start', 'allowfullscreen', 'frameborder'],
];

// Web, mail and telephone links and relative addresses; no other scheme.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Declarations an editor writes for formatting; nothing that places, layers or loads anything.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-decoration',
  'text-decoration-line',
  'text-align',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'margin-left',
  'padding-left',
  'list-style-type',
  'width',
  'height',
  'max-width',
  'border',
  'border-collapse',
]);
const STYLE_VALUE = /^[\w\s#.,%'"()+-]*$/;
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

const config: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: DOMPurify | undefined;

/** The body of a news post, safe to put into a page. */
export function sanitizeNewsHtml(html: string): string {
  purifier ??= createPurifier();
  return purifier.sanitize(html, config) as string;
}

/** The formatting declarations of a style attribute that may stay; "" when none may. */
export function filterNewsStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return STYLE_PROPERTIES.has(property) && isSafeStyleValue(value) ? `${property}: ${value}` : '';
    })
    .filter((kept) => kept !== '')
    .join('; ');
}

function isSafeStyleValue(value: string): boolean {
  if (value === '' || !STYLE_VALUE.test(value)) return false;
  return [...value.matchAll(/([a-z-]+)\s*\(/gi)].every((m) => STYLE_FUNCTIONS.has(m[1]?.toLowerCase() ?? ''));
}

function createPurifier(): DOMPurify {
  const instance = createDOMPurify(window);
  instance.addHook('uponSanitizeElement', (node, data) => {
    // A frame stays only on the two players' embed hosts, and only over https.
    if (data.tagName === 'iframe' && !isVideoFrameAddress((node as Element).getAttribute('src'))) {
      node.parentNode?.removeChild(node);
    }
  });
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = filterNewsStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    switch (element.tagName) {
      case 'A':
        element.removeAttribute('target');
        if (element.hasAttribute('href')) element.setAttribute('rel', 'noopener noreferrer');
        else element.removeAttribute('rel');
        break;
      case 'IMG': {
        // Pictures may be inline data, but only pictures.
        const src = element.getAttribute('src') ?? '';
        if (/^\s*data:/i.test(src) && !/^\s*data:image\//i.test(src)) element.removeAttribute('src');
        break;
      }
      case 'IFRAME':
        element.setAttribute('allow', VIDEO_FRAME_PERMISSIONS);
        element.setAttribute('allowfullscreen', '');
        break;
    }
  });
  return instance;
}
