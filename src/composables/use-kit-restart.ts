// Kit widgets that animate or measure themselves stall while their page is hidden (`display: none`
// cancels a running transition and measures 0): every show of the page starts them again.
import { nextTick, type Ref } from 'vue'
import { onShow } from '@/platform/lifecycle'

/** What the kit's notice bar (`reset`) and carousel (`resize`) expose for a fresh start. */
export interface RestartableWidget {
  reset?: () => void
  resize?: () => void
}

export function restartOnShow(...widgets: Ref<RestartableWidget | null | undefined>[]): void {
  onShow(
    () =>
      void nextTick(() => {
        for (const widget of widgets) {
          widget.value?.reset?.()
          widget.value?.resize?.()
        }
      }),
  )
}
