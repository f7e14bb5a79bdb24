import { ServerConfig } from '@/common/config'
import { settings } from '@/common/config/settings'

const GOODS_PATH = '/front/#/pages/index/home/home_info/home_info?id=5'

/** The poster test's fixed link to goods 5, on the plain web scheme; the host is a setting, by default the image base's. */
export function posterLink(host: string = settings.posterHost || new URL(ServerConfig.imgurl).host): string {
  return `http://${host}${GOODS_PATH}`
}
