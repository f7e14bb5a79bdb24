// Page tests of the builder: opens `pages/index/diy` with a layout that the fake server answers.
import { openPage, type OpenedPage } from './page-host'
import { fakeTransport, reply } from './transport'
import { onlyPage } from './page-tools'

const MODULE_FILES = import.meta.glob('../components/componentscom/*/*.vue')

export const DIY_PAGE = 'pages/index/diy'

export interface LayoutAnswer {
  code?: number | string
  component?: unknown
  templateJson?: unknown
}

/** Lists and records are sent as JSON texts, as the server stores them; texts go as they are. */
const asText = (value: unknown) => (value === undefined || typeof value === 'string' ? value : JSON.stringify(value))

/** The module types a layout names, from its list or its JSON text. */
function namedTypes(component: unknown): string[] {
  let list = component
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((e: unknown) => {
    const name = (e as { component?: unknown } | null)?.component
    return typeof name === 'string' ? [name] : []
  })
}

export async function openLayout(answer: LayoutAnswer): Promise<OpenedPage & { getdiyCalls: () => number }> {
  const transport = fakeTransport((req) =>
    req.path === 'diy.diy/getdiy'
      ? reply(answer.code ?? 1, {
          component: asText(answer.component ?? []),
          templateJson: asText(answer.templateJson ?? {}),
        })
      : reply(0),
  )
  // The module chunks load when the layout names them; have them at hand, as a browser that fetched them once.
  await Promise.all(
    namedTypes(answer.component).map((name) => MODULE_FILES[`../components/componentscom/${name}/${name}.vue`]?.()),
  )
  const host = await openPage(DIY_PAGE, onlyPage(DIY_PAGE))
  await host.settle()
  return { ...host, getdiyCalls: () => transport.paths().filter((p) => p === 'diy.diy/getdiy').length }
}

/** A module entry as the builder writes it. */
export const entry = (component: unknown, setStyle: Record<string, unknown> = {}) => ({ component, setStyle, type: 1 })

/** Opens a layout of one module and gives its element (the module's root, found by its type's class). */
export async function openModule(component: string, setStyle: Record<string, unknown> = {}) {
  const host = await openLayout({ component: [entry(component, setStyle)] })
  const root = () => host.top().querySelector<HTMLElement>(`.diy-module > .${component}`)!
  return { host, root }
}
