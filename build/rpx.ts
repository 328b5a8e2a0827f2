// Sizes are written in 1/750 of the screen width ("rpx"), as the designs give them. They become
// multiples of --rpx, which the theme caps at the phone-width column on wide screens.
const RPX_RE = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX_RE, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPostcss.postcss = true
