// Inline-style counterpart of the build's rpx rewrite: n/750 of the (capped) screen width.
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
