import { ServerConfig } from '@/common/config'
import { isFullAddress } from '@/lib/picture'

/** The URL helper installed on every page as `$utils`. */
export const $utils = {
  /** The API base. */
  checkUrl(): string {
    return ServerConfig.prodBase
  },
  /** True when the value is a full address (begins with "http", lower case) rather than a path under the image base. */
  containsDomain: isFullAddress,
}
