import { createApp, watch } from 'vue'
import App from './App.vue'
import { routeSource, ENTRY_PAGE } from './pages'
import { createRouter } from './platform/router'
import { createBrowserHistory } from './platform/history'
import { installRouter } from './platform/navigation'
import { installKeyboardSupport } from './platform/keyboard'
import { requestsInFlight } from './platform/request'
import { ServerConfig } from './common/config'
import { $http } from './api/facades'
import { $utils } from './api/utils'
import { isCallEnded } from './api/call-ended'
import './static/styles/theme.css'

const router = createRouter({ source: routeSource, history: createBrowserHistory(), entryPath: ENTRY_PAGE })
installRouter(router)

installKeyboardSupport()

const app = createApp(App)
app.config.globalProperties.$imgurl = ServerConfig.imgurl
app.config.globalProperties.$http = $http
app.config.globalProperties.$utils = $utils

// A call that the interceptor or the transport ended stops its handler and is not an error.
app.config.errorHandler = (error) => {
  if (!isCallEnded(error)) console.error(error)
}
window.addEventListener('unhandledrejection', (event) => {
  if (isCallEnded(event.reason)) event.preventDefault()
})

void router.start().then(() => app.mount('#app'))

// Loading the next pages ahead is no part of the first screen: its code comes once that is drawn and answered.
const settled = watch(
  () => router.firstDrawn.value && requestsInFlight.value === 0,
  (ready) => {
    if (!ready) return
    settled()
    void import('./next-pages').then(({ loadAhead }) => loadAhead(router))
  },
)
