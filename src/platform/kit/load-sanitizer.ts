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

/** Settles once a load that a rich text started has ended (at once when none is under way). */
export const sanitizerArrival = (): Promise<unknown> =>
  loaded || !loading ? Promise.resolve() : loading.catch(() => undefined)

/** The sanitiser once it has arrived. */
export const loadedSanitizer = (): Sanitize | undefined => loaded
