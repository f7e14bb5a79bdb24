// The reference's lazy route: twenty rows of text.
import { h } from 'vue'

export default {
  setup() {
    return () =>
      h(
        'ul',
        { style: 'margin: 0; padding: 0 16px; list-style: none' },
        Array.from({ length: 20 }, (_, i) =>
          h('li', { style: 'padding: 12px 0; border-bottom: 1px solid #eee' }, `第 ${i + 1} 行：会员商城的参考文字`),
        ),
      )
  },
}
