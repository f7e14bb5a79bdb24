// The pictures of the home tab's and the flash sale's carousels.
import { recordReader, text } from './read'

/** One entry of the `banner` reply's `data`. */
export interface BannerEntry {
  /** A full address, or a path under the image base. */
  image: string
  /** Where a tap on it leads, opened outside the app. */
  url: string
}

export const readBannerEntry = recordReader<BannerEntry>({ image: text, url: text })
