import { rpx } from '@/platform/ui/rpx'

/**
 * A length as callers pass it: a number of 1/750-screen units, or CSS text in which "Nrpx" means
 * the same units ("400rpx", "0", "20px").
 */
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return Number.isFinite(value) ? rpx(value) : '0'
  return value.trim().replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => rpx(Number(n)))
}
