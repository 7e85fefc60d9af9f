// The text of server HTML, for places that show a line or two of it. The parsed document is
// inert: nothing in it runs or loads.

/** The HTML's text, paragraphs and line breaks as new lines; a value that is not text gives ''. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!/[<&]/.test(html)) return html
  const doc = new DOMParser().parseFromString(html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6])>/gi, '$&\n'), 'text/html')
  return (doc.body.textContent ?? '').replace(/\n+$/, '')
}
