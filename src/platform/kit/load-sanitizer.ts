// The sanitiser (with DOMPurify) is fetched when a rich text first has HTML to show, not with the first screen.
type Sanitize = (html: unknown) => string

let loaded: Sanitize | undefined
let loading: Promise<Sanitize> | undefined

export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitize').then(
    (m) => (loaded = m.sanitizeHtml),
    (error: unknown) => {
      loading = undefined // a later draw asks again
      throw error
    },
  )
  return loading
}

/** The sanitiser once it has arrived. */
export const loadedSanitizer = (): Sanitize | undefined => loaded
