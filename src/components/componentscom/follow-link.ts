// Following a link record `http` of the page builder: 1 switches to a tab page, 0 pushes a page, 3 opens
// the system browser, anything else does nothing.
import { navigate, switchTab } from '@/platform/navigation'
import { openUrl } from '@/platform/browser'
import { resolveTarget, stringifyQuery } from '@/platform/route-table'
import { recordOf } from '@/records/values'
import { sameNumberOrBoolean } from '@/lib/compare'

/** Relative page paths of the builder count from the builder page's folder, whatever page is on top. */
export const BUILDER_PAGE = 'pages/index/diy'

export interface LinkRecord {
  page_type?: unknown
  externalLink?: unknown
}

/**
 * The route target of a page path from a settings record, from the app's root; undefined for anything that
 * is no page path ("//host/x", "https:…", "javascript:…"), so such a value never reaches the router.
 */
export function pageTarget(link: string): string | undefined {
  if (link.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(link)) return undefined
  const { path, query } = resolveTarget(link, BUILDER_PAGE)
  const q = stringifyQuery(query)
  return `/${path}${q ? `?${q}` : ''}`
}

export function followLink(http: unknown): void {
  const record = recordOf<LinkRecord>(http)
  if (!record || typeof record.externalLink !== 'string') return
  const { page_type: kind, externalLink: link } = record
  if (sameNumberOrBoolean(kind, 1)) {
    const target = pageTarget(link)
    if (target) void switchTab(target)
  } else if (sameNumberOrBoolean(kind, 0)) {
    const target = pageTarget(link)
    if (target) void navigate(target)
  } else if (sameNumberOrBoolean(kind, 3)) {
    openUrl(link)
  }
}
