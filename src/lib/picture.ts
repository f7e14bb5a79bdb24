// Picture addresses: which host a picture comes from is the platform's to say.
import { ServerConfig } from '@/common/config'

/** True when the value is a full address (begins with "http", lower case) rather than a path under the image base. */
export function isFullAddress(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('http')
}

/**
 * A picture under the image base, the value joined as it is: the page builder's stored pictures, and every picture
 * whose address a member or a link sets (a market proof, a picture named in a page's address), so that no one but
 * the platform picks the host. An empty value or one that is no text draws no picture.
 */
export function imageBasePicture(path: unknown): string {
  return typeof path === 'string' && path ? ServerConfig.imgurl + path : ''
}

/** A picture of the platform's own records (goods, banners, avatars): full addresses stay, paths go under the image base. */
export function pictureUrl(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  return isFullAddress(value) ? value : ServerConfig.imgurl + value
}
