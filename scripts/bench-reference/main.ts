/// <reference types="vite/client" />
// The benchmark's reference: a bare page with Vue, the kit's swipe, notice bar and popup and one lazy route,
// no replies to wait for and no pictures. The app's first screen is measured against it.
import { createApp, defineAsyncComponent, h, ref } from 'vue'
import Swipe from 'vant/es/swipe'
import SwipeItem from 'vant/es/swipe-item'
import NoticeBar from 'vant/es/notice-bar'
import Popup from 'vant/es/popup'
import 'vant/es/style/base.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/notice-bar/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

const Rows = defineAsyncComponent(() => import('./rows'))

const App = {
  setup() {
    const open = ref(false)
    return () =>
      h('div', [
        h(NoticeBar, { text: '参考页面：二十行文字', scrollable: false }),
        h(Swipe, { autoplay: 3000, style: 'height: 120px' }, () =>
          ['#3da3f2', '#f2a33d', '#5bc48a'].map((colour) => h(SwipeItem, { style: { background: colour } }, () => '')),
        ),
        h(Rows),
        h('button', { onClick: () => (open.value = true) }, '打开'),
        h(Popup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), position: 'bottom' }, () =>
          h('p', '弹出层'),
        ),
      ])
  },
}

createApp(App).mount('#app')
