// Where a builder tab bar item leads: its `externalLink` is a page path, resolved as a link record's target.
import { navigate, routeOf, switchTab } from '@/platform/navigation'
import { resolveTarget } from '@/platform/route-table'
import { pageTarget } from '../follow-link'

export interface TabTarget {
  /** The page path, without the leading "/". */
  path: string
  target: string
  tab: boolean
}

/** The route an item names, or undefined for anything that is no page of the route table. */
export function tabTarget(link: unknown): TabTarget | undefined {
  if (typeof link !== 'string' || !link) return undefined
  const target = pageTarget(link)
  if (!target) return undefined
  const { path } = resolveTarget(target, undefined)
  const route = routeOf(path)
  return route ? { path, target, tab: route.tab === true } : undefined
}

/** A tab page is switched to, another page pushed; anything else does nothing. */
export function openTabTarget(link: unknown): void {
  const found = tabTarget(link)
  if (!found) return
  void (found.tab ? switchTab(found.target) : navigate(found.target))
}
