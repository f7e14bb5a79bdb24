import type { $http } from './api/facades'
import type { $utils } from './api/utils'

declare module 'vue' {
  interface ComponentCustomProperties {
    $imgurl: string
    $http: typeof $http
    $utils: typeof $utils
  }
}
export {}
