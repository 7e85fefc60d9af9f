// Rich text comes from the server as HTML that other clients wrote. Only an allow-list of
// formatting tags reaches the screen: no script, no event handlers, no styles, no links that
// would take the app's own window elsewhere (kept links are opened outside it), no frames or forms.
import DOMPurify from 'dompurify'

const TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'ul', 'ol', 'li',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'img', 'a',
]
const ATTRIBUTES = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']
/** Pictures (and links, where kept) only from the web, over http or https. */
const ADDRESSES = /^https?:\/\//i

// An instance of its own, so that its hook serves this allow-list only. DOMPurify keeps data:
// pictures whatever the address rule says; the hook holds pictures to the rule.
const purify = DOMPurify()
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'src' && !ADDRESSES.test(data.attrValue)) data.keepAttr = false
})

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The HTML with everything outside the allow-list removed; a value that is not text gives ''.
 * `links`: links keep where they go when that is a web address (the renderer opens them outside
 * the app); otherwise only their text stays.
 */
export function sanitizeHtml(html: unknown, { links = false }: { links?: boolean } = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  // Where the sanitiser cannot work it would hand the HTML back untouched: show it as text.
  if (!purify.isSupported) return escape(html)
  return purify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: links ? [...ATTRIBUTES, 'href'] : ATTRIBUTES,
    ALLOWED_URI_REGEXP: ADDRESSES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
