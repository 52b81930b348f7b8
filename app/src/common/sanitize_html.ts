// The one sanitiser of HTML fragments (shipped documents, poem texts and notes from the server):
// it keeps only the markup they need, so that no fragment runs a script, restyles the whole app
// (<style>), asks for input (<form>) or makes a request of its own (an external picture).
import DOMPurify from 'dompurify';

const allowedTags = [
  'p',
  'br',
  'ul',
  'ol',
  'li',
  'em',
  'strong',
  'b',
  'i',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
  'span',
  'font',
];

/** `href` for links, `color` for `font`, `style` for colours and centring. */
const allowedAttributes = ['href', 'color', 'style'];

/** The style properties kept, each with the values it may take. */
const allowedStyles: Record<string, RegExp> = {
  color: /^(?:#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.]+%?(?:\s*,\s*[\d.]+%?){2,3}\s*\))$/i,
  'text-align': /^(?:left|right|center|justify|start|end)$/i,
};

/** The declarations of a style attribute that are allowed, written anew; empty when none is. */
function allowedStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return colon > 0 && allowedStyles[property]?.test(value) ? `${property}: ${value};` : '';
    })
    .filter((declaration) => declaration !== '')
    .join(' ');
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = allowedStyle(data.attrValue);
  if (data.attrValue === '') data.keepAttr = false;
});

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: allowedAttributes });
}
