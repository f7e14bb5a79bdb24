import type { HttpReply } from '@/api'
import { pictureUrl } from '@/lib/picture'
import { recordOf } from '@/records/values'

/** The pictures of a `banner` reply's `data`, in its order: full addresses as they come, paths under the image base. */
export function bannerPictures(reply: HttpReply | undefined): string[] {
  const entries: unknown = reply?.data
  if (!Array.isArray(entries)) return []
  return entries.map((entry) => pictureUrl(recordOf<{ image: unknown }>(entry)?.image))
}
