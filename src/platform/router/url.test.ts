/*
 * Checks parseUrl and formatUrl as pure functions: a table of URLs goes through the parser, then a
 * query is written out and read back. The two must agree on escaping, since a query that formatUrl
 * builds has to come back from parseUrl unchanged.
 */
import { describe, expect, test } from 'vitest'
import { formatUrl, parseUrl } from './url'

describe('parseUrl', () => {
  // Rows without a `base` stand for an empty page stack. For "../../../x/y" on "/a/b" the folder
  // is just "a": the first ".." removes it, the other two find nothing to remove, and "/x/y"
  // remains.
  test.each([
    { name: 'a route without query', url: '/pagesp/order/detail', path: '/pagesp/order/detail', query: {} },
    { name: 'values arrive as text', url: '/p/a?id=3&flag=true&empty=&bare', path: '/p/a', query: { id: '3', flag: 'true', empty: '', bare: '' } },
    { name: 'escapes are decoded', url: '/p/a?city=%E8%8B%8F%E5%B7%9E&u=a%26b', path: '/p/a', query: { city: '苏州', u: 'a&b' } },
    { name: 'broken escapes keep the raw text', url: '/p/a?x=%E4%B8&y=%zz&%=1', path: '/p/a', query: { x: '%E4%B8', y: '%zz', '%': '1' } },
    { name: 'only the first "?" splits; "=" stays in the value', url: '/p/a?q=https://x.cn/t?id=3&k=a=b', path: '/p/a', query: { q: 'https://x.cn/t?id=3', k: 'a=b' } },
    { name: 'a later key replaces an earlier one', url: '/p/a?k=1&k=2', path: '/p/a', query: { k: '2' } },
    { name: '"./" takes the folder of the top page', url: './detail?id=1', base: '/pagesp/order/list', path: '/pagesp/order/detail', query: { id: '1' } },
    { name: '"../" the folder above it', url: '../user/center', base: '/pagesp/order/list', path: '/pagesp/user/center', query: {} },
    { name: '".." never climbs above the root', url: '../../../x/y', base: '/a/b', path: '/x/y', query: {} },
    { name: 'a relative route with no page on top', url: './appeal', path: '/appeal', query: {} },
  ])('$name', ({ url, base, path, query }) => {
    expect(parseUrl(url, base)).toEqual({ path, query })
  })

  test('formatUrl round-trips through parseUrl', () => {
    // The "&" and "=" inside `b` would split the pair if they were not escaped.
    const query = { a: '苏州', b: 'x&y=z', c: '' }
    expect(parseUrl(formatUrl('/p/a', query))).toEqual({ path: '/p/a', query })
    // An empty query must leave no trailing "?".
    expect(formatUrl('/p/a', {})).toBe('/p/a')
  })
})
