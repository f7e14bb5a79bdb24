// A region of the screen as one PNG picture. The renderer loads only with the pages that capture.

/** A transparent pixel stands in for a picture that cannot be fetched, so a broken picture never fails a capture. */
const MISSING_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** The element as a PNG data address; undefined when there is nothing to capture or the renderer fails. */
export async function captureRegion(element: HTMLElement | null | undefined): Promise<string | undefined> {
  if (!element) return undefined
  try {
    const { toPng } = await import('html-to-image')
    const picture = await toPng(element, {
      // Pictures of other hosts come by cross-origin requests, without the member's cookies.
      fetchRequestInit: { mode: 'cors', credentials: 'omit' },
      imagePlaceholder: MISSING_PICTURE,
      onImageErrorHandler: () => undefined,
      // The region draws in the system's fonts; embedding the kit's icon font would only slow it down.
      skipFonts: true,
    })
    return picture.startsWith('data:image/png') ? picture : undefined
  } catch (error) {
    console.error('capture failed', (error as Error | null)?.name ?? '')
    return undefined
  }
}
