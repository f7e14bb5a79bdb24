// Keys for controls that are not native ones: the kit's ticks, radios, switches, tabs and clickable cells,
// our own elements with a control's role, and the read-only fields that open a picker when tapped answer
// Enter and Space as a native control does.

const PRESSABLE = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option'])
const NATIVE = 'a[href], button, input, select, textarea, summary, [contenteditable]'

/** Whether a key on this element should tap it: Enter for every control role, Space for all but links. */
export function tapsOnKey(el: Element, key: string): boolean {
  if (el.matches('input[readonly]:not([type=checkbox], [type=radio])')) return key === 'Enter' || key === ' '
  if (el.matches(NATIVE) || el.getAttribute('aria-disabled') === 'true') return false
  const role = el.getAttribute('role') ?? ''
  if (key === 'Enter') return PRESSABLE.has(role) || role === 'link'
  if (key === ' ') return PRESSABLE.has(role)
  return false
}

/** Taps show no focus ring, also on text fields: the ring comes back with the next Tab key. */
const TAPPING_CLASS = 'tapping'

export function installKeyboardSupport(doc: Document = document): () => void {
  const root = doc.documentElement
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') root.classList.remove(TAPPING_CLASS)
    const target = event.target
    if (event.defaultPrevented || event.repeat || !(target instanceof Element) || !tapsOnKey(target, event.key)) return
    event.preventDefault()
    ;(target as HTMLElement).click()
  }
  const onPointerDown = () => root.classList.add(TAPPING_CLASS)
  doc.addEventListener('keydown', onKeyDown)
  doc.addEventListener('pointerdown', onPointerDown, true)
  return () => {
    doc.removeEventListener('keydown', onKeyDown)
    doc.removeEventListener('pointerdown', onPointerDown, true)
  }
}
