// Sharing a web page. The web build hands it to the browser's share sheet where one exists and does
// nothing elsewhere; the member hears nothing either way.

export interface WebPageShare {
  /** The address the share opens. */
  href: string
  title: string
  summary: string
  /** The share picture; the browser's share sheet takes no picture address, so it only travels to native shells. */
  imageUrl: string
}

/** Resolves true when the share sheet took the page. */
export async function shareWebPage(share: WebPageShare): Promise<boolean> {
  const browser = globalThis.navigator as Navigator | undefined
  if (typeof browser?.share !== 'function') return false
  try {
    await browser.share({ url: share.href, title: share.title, text: share.summary })
    return true
  } catch (error) {
    // The member closing the sheet is no failure.
    if ((error as { name?: string } | null)?.name !== 'AbortError')
      console.error('share failed', (error as Error | null)?.name ?? '')
    return false
  }
}
