import type { PageQuery } from './types'

export interface ParsedUrl {
  /** Absolute route with a leading "/". */
  path: string
  query: PageQuery
}

/** decodeURIComponent that keeps the raw text when the escapes are broken. */
export function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "a=1&b=x" → {a: '1', b: 'x'}; values stay text, a later key replaces an earlier one. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = decodeText(eq < 0 ? pair : pair.slice(0, eq))
    if (key === '') continue
    query[key] = eq < 0 ? '' : decodeText(pair.slice(eq + 1))
  }
  return query
}

export function stringifyQuery(query: PageQuery): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/**
 * Resolves a route against the route of the page on top: "/x" is absolute, anything else
 * ("./x", "../x", "x") is taken from the folder of `base`. ".." never climbs above the root.
 */
export function resolvePath(path: string, base?: string): string {
  const segments: string[] = []
  if (!path.startsWith('/') && base) {
    segments.push(...base.replace(/^\/+/, '').split('/').slice(0, -1))
  }
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return '/' + segments.join('/')
}

/** Splits "route?query" at the first "?" and resolves the route against `base`. */
export function parseUrl(url: string, base?: string): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  return {
    path: resolvePath(rawPath.trim(), base),
    query: q < 0 ? {} : parseQuery(url.slice(q + 1)),
  }
}

/** "/pagesp/order/detail" + {id: '3'} → "/pagesp/order/detail?id=3". */
export function formatUrl(path: string, query: PageQuery): string {
  const search = stringifyQuery(query)
  return search ? `${path}?${search}` : path
}
