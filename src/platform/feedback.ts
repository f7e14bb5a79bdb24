import { reactive } from 'vue'
import { cutForDisplay } from './display-text'

// One place on screen for the toast and the loading indicator: showing either replaces what is there.
// Modals stand in a queue of their own and are answered one at a time.

export type SlotKind = 'toast' | 'loading'

interface SlotState {
  kind: SlotKind | null
  text: string
  icon: 'none' | 'success' | 'error' | 'loading'
  mask: boolean
  /** Bumped on every show, so a timer of an older toast never hides a newer one. */
  serial: number
}

export const slot = reactive<SlotState>({ kind: null, text: '', icon: 'none', mask: false, serial: 0 })

let toastTimer: ReturnType<typeof setTimeout> | undefined

// A toast belongs to the member's input that led to it. The count of inputs so far, and its value when the toast
// on screen was shown.
let inputs = 0
let toastInput = 0

export const DEFAULT_TOAST_MS = 1500

export interface ToastOptions {
  /** Shown only when it is a text or a number (see toastText). */
  title: unknown
  icon?: 'none' | 'success' | 'error'
  duration?: number
  mask?: boolean
}

/**
 * The text a toast shows: a text as it is, a number as its text. A server `msg` of any other kind (a record,
 * a list, null) or an empty text shows no toast, rather than "[object Object]" or an empty box.
 */
export function toastText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  return typeof value === 'string' && value !== '' ? cutForDisplay(value) : undefined
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const text = toastText(o.title)
  if (text === undefined) return
  clearTimeout(toastTimer)
  slot.kind = 'toast'
  slot.text = text
  slot.icon = o.icon ?? 'none'
  slot.mask = !!o.mask
  toastInput = inputs
  const serial = ++slot.serial
  toastTimer = setTimeout(() => {
    if (slot.serial === serial) slot.kind = null
  }, o.duration ?? DEFAULT_TOAST_MS)
}

/**
 * The plain toast (no icon) of a text or of a server value such as a reply's `msg`: a value that is no text
 * or number shows nothing.
 */
export function toast(value: unknown, duration?: number): void {
  showToast({ title: value, duration })
}

export function hideToast(): void {
  if (slot.kind === 'toast') slot.kind = null
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  clearTimeout(toastTimer)
  slot.kind = 'loading'
  slot.text = options.title ?? ''
  slot.icon = 'loading'
  slot.mask = !!options.mask
  slot.serial++
}

/** The member pressed, touched or typed: what is shown from now on answers this input. */
export function noteMemberInput(): void {
  inputs++
}

/**
 * A page move starts. A toast shown before the member's latest input was about the page being left and ends; one
 * shown since answers the input that led to the move ("支付成功" before the page moves on) and stays for the next
 * page. A move through history is the member's own, after every toast.
 */
export function endToastsOfLeftPage(byHistory = false): void {
  if (byHistory || toastInput !== inputs) hideToast()
}

/** Hides the loading indicator; a toast that took its place stays. */
export function hideLoading(): void {
  if (slot.kind === 'loading') slot.kind = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** A modal with one text field. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The text field's value, for an editable modal. */
  content?: string
}

interface PendingModal extends Required<Omit<ModalOptions, 'placeholderText'>> {
  placeholderText: string
  id: number
  resolve: (r: ModalResult) => void
}

export const modals = reactive<PendingModal[]>([])
let modalSerial = 0

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    modals.push({
      id: ++modalSerial,
      title: options.title ?? '',
      // An editable modal's content is the field's value; a shown one may be a server text.
      content: options.editable ? (options.content ?? '') : cutForDisplay(options.content ?? ''),
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      editable: options.editable ?? false,
      placeholderText: options.placeholderText ?? '',
      resolve,
    })
  })
}

/** Answers the modal in front; called by the modal view. */
export function answerModal(id: number, confirm: boolean, content?: string): void {
  const index = modals.findIndex((m) => m.id === id)
  const [m] = index < 0 ? [] : modals.splice(index, 1)
  if (!m) return
  m.resolve(m.editable ? { confirm, cancel: !confirm, content: content ?? '' } : { confirm, cancel: !confirm })
}

/** For tests: forget every toast, loading indicator and modal. */
export function resetFeedback(): void {
  clearTimeout(toastTimer)
  slot.kind = null
  slot.text = ''
  modals.splice(0, modals.length)
}
