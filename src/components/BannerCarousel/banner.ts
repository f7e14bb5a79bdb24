import type { HttpReply } from '@/api'
import { pictureUrl } from '@/lib/picture'
import { readBannerEntry, type BannerEntry } from '@/records/banner'
import { dataOf, entriesOf } from '@/records/read'

/** The pictures of a `banner` reply's `data`, in its order: full addresses as they come, paths under the image base. */
export function bannerPictures(reply: HttpReply<Partial<BannerEntry>[]> | undefined): string[] {
  return dataOf(reply, entriesOf(readBannerEntry)).map((entry) => pictureUrl(entry.image))
}
