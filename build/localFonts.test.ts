// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { withoutRemoteSources } from './localFonts'

// The comparison is exact, so a leftover comma or space fails a case. With the remote source
// first, its removal leaves a leading comma that the second replace strips. The empty result of
// the last case is what makes localFontsPostcss drop the whole declaration.
describe('font sources', () => {
  test.each([
    {
      name: "Vant's inline woff2 stays, its remote fallback goes",
      src: 'url(data:font/woff2;charset=utf-8;base64,d09GMgAB==) format("woff2"),url(//at.alicdn.com/t/c/font_1.woff?t=1) format("woff")',
      want: 'url(data:font/woff2;charset=utf-8;base64,d09GMgAB==) format("woff2")',
    },
    { name: 'a remote source first', src: "url('https://cdn.example/a.woff2') format('woff2'), url(/fonts/a.woff) format('woff')", want: "url(/fonts/a.woff) format('woff')" },
    { name: 'own files and local fonts stay', src: "local('PingFang SC'), url(/fonts/a.woff2)", want: "local('PingFang SC'), url(/fonts/a.woff2)" },
    { name: 'only remote sources leave nothing', src: 'url(http://x.example/a.woff)', want: '' },
  ])('$name', ({ src, want }) => {
    expect(withoutRemoteSources(src)).toBe(want)
  })
})
