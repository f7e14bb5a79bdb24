// The builder's layout as the server sends it: `component` and `templateJson` are JSON texts.
import { recordOf } from '@/records/values'

/** The page setup that stands until a layout arrives; a layout's setup replaces it whole. */
export function defaultPageSetup(): Record<string, unknown> {
  return {
    name: '页面标题',
    details: '',
    isPerson: false,
    isBack: true,
    titleHeight: 35,
    // An alpha above 1 counts as 1: an opaque light grey.
    bgColor: 'rgba(249, 249, 249, 10)',
    bgImg: '',
  }
}

export interface ParsedLayout {
  /** Undefined when the module list is no JSON text of a list: then nothing of the layout is taken. */
  components?: unknown[]
  /** Undefined when the page setup is no JSON text of a record: the default setup stays. */
  setup?: Record<string, unknown>
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The module list first: a bad list ends the reading, so the setup of a bad layout is never taken. */
export function parseLayout(data: unknown): ParsedLayout {
  const record = recordOf<{ component: unknown; templateJson: unknown }>(data)
  const components = parsed(record?.component)
  if (!Array.isArray(components)) return {}
  return { components, setup: recordOf(parsed(record?.templateJson)) }
}
