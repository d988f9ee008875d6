// The server's HTML made safe to show: scripts, event handlers and script addresses are dropped;
// text, pictures and embedded videos stay.
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { ADD_TAGS: ['video', 'source'], ADD_ATTR: ['controls', 'poster'] })
}
