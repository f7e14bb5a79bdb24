import type { Component } from 'vue'

/** blue: #3DA3F2 bar, white title; plain: the window's white bar; own*: the page draws its own header. */
export type BarStyle = 'blue' | 'plain' | 'own' | 'own-white' | 'own-blue-white'

export interface RouteRecord {
  /** The page path without the leading "/". */
  path: string
  title: string
  bar: BarStyle
  tab?: boolean
}

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface RouteSource {
  routes: readonly RouteRecord[]
  /** The loader of a route's page, or undefined while the page is not built. */
  loaderFor(path: string): Promise<PageLoader | undefined>
}

export type Query = Record<string, string>

/** Splits "a=1&b=x%20y" into a record of texts, each value decoded once. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(rawKey)] = safeDecode(rawValue)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds "path?key=value…" with every value encoded. `undefined` values are left out. */
export function buildTarget(
  path: string,
  query: Record<string, string | number | boolean | undefined | null> = {},
): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/**
 * Resolves a navigation target against the folder of the calling page.
 * "/x/y" names a route directly; "../a/b" climbs one folder per "../" from the caller's folder.
 */
export function resolveTarget(target: string, fromPath: string | undefined): { path: string; query: Query } {
  const q = target.indexOf('?')
  let pathPart = q < 0 ? target : target.slice(0, q)
  const query = parseQuery(q < 0 ? '' : target.slice(q + 1))
  if (pathPart.startsWith('/')) {
    pathPart = pathPart.replace(/^\/+/, '')
  } else {
    const folder = (fromPath ?? '').split('/').slice(0, -1)
    const segments = pathPart.split('/')
    while (segments[0] === '..' || segments[0] === '.') {
      if (segments.shift() === '..') folder.pop()
    }
    pathPart = [...folder, ...segments].filter(Boolean).join('/')
  }
  return { path: pathPart, query }
}
