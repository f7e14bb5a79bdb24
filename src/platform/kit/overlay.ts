// The kit draws the dimmed ground of a sheet that a tap closes as an unnamed button: its name, for
// `:overlay-props` of every such sheet. (The kit types these props without attributes, which it passes on.)
import type { OverlayProps } from 'vant/es/overlay'

export const CLOSING_OVERLAY = Object.freeze({ 'aria-label': '关闭' }) as Partial<OverlayProps>
