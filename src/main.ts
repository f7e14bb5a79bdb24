import { createApp } from 'vue'
import App from './App.vue'
import { routeSource, ENTRY_PAGE } from './pages'
import { createRouter } from './platform/router'
import { createBrowserHistory } from './platform/history'
import { installRouter } from './platform/navigation'
import { installKeyboardSupport } from './platform/keyboard'
import { documentPainted, holdUntilSettled } from './platform/settle'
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

// The launch mark is painted before the app is built, also when the code came before the browser's first frame.
void documentPainted()
  .then(() => router.start())
  .then(() => app.mount('#app'))

// What the first screen does not draw waits until it has settled: the pictures below it, then the next pages' code.
void holdUntilSettled(router.firstDrawn)
  .then(() => import('./next-pages'))
  .then(({ loadAhead }) => loadAhead(router))
