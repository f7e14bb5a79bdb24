// Where the server is. The API base is a setting of the build; "/api/" means the page's own origin.
import { urlList } from './urlList'

function absoluteBase(value: string | undefined): string {
  const raw = value && value.trim() ? value.trim() : '/api/'
  const withSlash = raw.endsWith('/') ? raw : raw + '/'
  if (/^https?:\/\//i.test(withSlash)) return withSlash
  const origin =
    globalThis.location?.origin && globalThis.location.origin !== 'null'
      ? globalThis.location.origin
      : 'http://localhost'
  return new URL(withSlash, origin + '/').href
}

const prodBase = absoluteBase(import.meta.env.VITE_API_BASE)

export const ServerConfig = {
  prodBase,
  /** The development server; this build sends every request to prodBase. */
  devBase: prodBase,
  /** The same scheme and host with "/": stored picture paths go after it. */
  imgurl: new URL('/', prodBase).href,
  urlList,
} as const

export type ServerConfigRecord = typeof ServerConfig
