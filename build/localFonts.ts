// Vant's icon font ships inline (a data: woff2) with a fallback on a third-party host. The app's
// content security policy allows fonts from its own origin only, and the app never needs the
// fallback: the fallback goes from every @font-face, so the browser neither asks for it nor reports it refused.
const REMOTE_SOURCE = /,?\s*url\(\s*['"]?(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/gi

export function withoutRemoteSources(src: string): string {
  return src.replace(REMOTE_SOURCE, '').replace(/^\s*,\s*/, '').trim()
}

export function localFontsPostcss() {
  return {
    postcssPlugin: 'local-fonts',
    AtRule: {
      'font-face'(rule: { walkDecls(prop: string, fn: (decl: { value: string; remove(): void }) => void): void }) {
        rule.walkDecls('src', (decl) => {
          const kept = withoutRemoteSources(decl.value)
          if (kept) decl.value = kept
          else decl.remove()
        })
      },
    },
  }
}
localFontsPostcss.postcss = true
