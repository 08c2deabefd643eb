import createDOMPurify from 'dompurify';

// Rich text from the API (descriptions, materials) is teachers' formatting and pictures, nothing more:
// no scripts, event handlers, styles, forms or frames, and links that lead nowhere.
const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'img',
  'a',
];
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
// Pictures from the web or embedded as data; no other scheme.
const ALLOWED_URI_REGEXP = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp|bmp)[;,])/i;
// Plain values, not addresses: without this they would have to look like an allowed address.
const PLAIN_ATTR = ['width', 'height', 'colspan', 'rowspan'];

let purifier: ReturnType<typeof createDOMPurify> | undefined;

function getPurifier(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    // A link keeps its text and underline but goes nowhere.
    if (node.nodeName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
    // The sanitizer lets any data address through on pictures; only picture data may stay.
    const src = node.getAttribute('src');
    if (src !== null && !ALLOWED_URI_REGEXP.test(src)) node.removeAttribute('src');
  });
  purifier = instance;
  return instance;
}

/** The API's HTML reduced to formatting and pictures, as markup safe to insert. */
export function sanitizeRichText(html: string): string {
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ADD_URI_SAFE_ATTR: PLAIN_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
