// Relaying a payment form handed over as HTML. The HTML is parsed inertly and never enters the live
// document: only a fresh form of our own, with the first form's method, https action and named values,
// is submitted, so no script or handler of the text can run.

export interface RelayForm {
  method: 'GET' | 'POST'
  /** An absolute https address. */
  action: string
  fields: [name: string, value: string][]
}

const SKIPPED_INPUTS = new Set(['submit', 'button', 'image', 'reset', 'file'])

function httpsAction(value: string | null): string | undefined {
  try {
    const url = new URL(value ?? '')
    return url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

function fieldValue(element: Element): string | undefined {
  if (element.hasAttribute('disabled')) return undefined
  const tag = element.tagName.toLowerCase()
  if (tag === 'textarea') return element.textContent ?? ''
  if (tag === 'select') {
    const option = element.querySelector('option[selected]') ?? element.querySelector('option')
    return option ? (option.getAttribute('value') ?? option.textContent ?? '') : undefined
  }
  const type = (element.getAttribute('type') ?? 'text').toLowerCase()
  if (SKIPPED_INPUTS.has(type)) return undefined
  if (type === 'checkbox' || type === 'radio')
    return element.hasAttribute('checked') ? (element.getAttribute('value') ?? 'on') : undefined
  return element.getAttribute('value') ?? ''
}

/** The first form of the HTML text, when its action is an https address; otherwise undefined. */
export function readRelayForm(html: unknown): RelayForm | undefined {
  if (typeof html !== 'string' || !html.trim()) return undefined
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  const form = parsed.querySelector('form')
  const action = form && httpsAction(form.getAttribute('action'))
  if (!form || !action) return undefined
  const method = (form.getAttribute('method') ?? '').trim().toLowerCase() === 'get' ? 'GET' : 'POST'
  const fields: [string, string][] = []
  for (const element of form.querySelectorAll('input, textarea, select')) {
    const name = element.getAttribute('name')
    const value = name ? fieldValue(element) : undefined
    if (name && value !== undefined) fields.push([name, value])
  }
  return { method, action, fields }
}

/** Submits a fresh form with exactly these values; the browser then follows its action. */
export function submitRelayForm(relay: RelayForm): void {
  const form = document.createElement('form')
  form.method = relay.method
  form.action = relay.action
  form.hidden = true
  for (const [name, value] of relay.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.append(input)
  }
  document.body.append(form)
  form.submit()
}
