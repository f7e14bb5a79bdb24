import DOMPurify from 'dompurify'
import { isHttpUrl } from '../browser'

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'textarea',
  'select',
  'button',
  'link',
  'meta',
  'base',
  'area',
  'map',
]
// An open dialog draws over the whole app, and no server text shows media (the builder's video is our own player).
const OVER_THE_BOX = ['dialog', 'video', 'audio', 'source', 'track']

let hooked = false

/**
 * Server HTML made safe to show: no scripts, styles, frames, forms or handlers; links only http(s); no
 * `id`, `name` or `class`, so it draws only inside its box (an id or class of the app's own would let it
 * cover the screen or pass for the app's own toasts).
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.hasAttribute('href')) {
        if (!isHttpUrl(node.getAttribute('href'))) node.removeAttribute('href')
        else {
          node.setAttribute('target', '_blank')
          node.setAttribute('rel', 'noopener noreferrer')
        }
      }
      if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
      // A server picture without a text says nothing to a screen reader, rather than its file name.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    })
  }
  return DOMPurify.sanitize(html, {
    // HTML only: no SVG or MathML, whose links would open inside the app.
    USE_PROFILES: { html: true },
    FORBID_TAGS: [...FORBID_TAGS, ...OVER_THE_BOX],
    // No id, name or class either: server HTML must not pick up the app's own styles or anchors.
    FORBID_ATTR: ['style', 'srcdoc', 'formaction', 'id', 'name', 'class'],
    ALLOWED_URI_REGEXP: /^(?:https?:|\/|\.\/|[^a-z]|[a-z0-9+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}
