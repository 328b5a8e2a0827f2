/*
 * Drives `usePayFlow` directly, without a pay page: promises settled by hand fix the order of
 * price answers, and mocks count how often the price is asked and the flow is run. State carries
 * over from call to call within one flow, so each test makes its own.
 */
import { describe, expect, test, vi } from 'vitest'
import { usePayFlow } from './usePayFlow'

// The pay button's wait for the price: only the latest request decides, and a price that did not
// arrive is asked again by the next tap instead of paying from one made for other choices.

function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before it is returned.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('price', () => {
  test('the button waits until the latest request is in, whatever order the answers come in', async () => {
    const pay = usePayFlow()
    const first = deferred<string | null>()
    const second = deferred<string | null>()
    const a = pay.price(() => first.promise)
    const b = pay.price(() => second.promise)
    expect(pay.pricing.value).toBe(true)
    second.resolve('newer')
    await b
    expect(pay.pricing.value).toBe(false)
    // The older answer coming last changes nothing.
    first.resolve(null)
    // The first request's ticket is outdated by now, so its null neither touches `pricing` nor
    // marks the price stale.
    await a
    expect(pay.pricing.value).toBe(false)
  })

  test('a tap after a price that did not arrive asks it again and runs nothing', async () => {
    const pay = usePayFlow()
    const ask = vi.fn<() => Promise<string | null>>().mockResolvedValueOnce(null).mockResolvedValue('priced')
    await pay.price(ask)
    const run = vi.fn(() => Promise.resolve('/pagesp/order/feedback'))
    // This tap starts the price request without awaiting it and returns before `shown` is read or
    // the guard taken, which is why the button is still armed below.
    await pay.tap({ shown: () => 'shown', run })
    expect(ask).toHaveBeenCalledTimes(2)
    expect(run).not.toHaveBeenCalled()
    expect(pay.armed.value).toBe(true)
  })

  test('a request that throws leaves the button usable and the price to be asked again', async () => {
    const pay = usePayFlow()
    const ask = vi.fn<() => Promise<string | null>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('priced')
    // The error reaches the caller, yet the result is still null when `price` finishes, so the
    // price counts as stale and the next tap asks again.
    await expect(pay.price(ask)).rejects.toThrow('offline')
    expect(pay.pricing.value).toBe(false)
    await pay.tap({ shown: () => 'shown', run: vi.fn() })
    expect(ask).toHaveBeenCalledTimes(2)
  })
})

describe('a flow whose page moves on by itself', () => {
  test('paid with no result page: the mask comes down, nothing opens, no second flow starts', async () => {
    const pay = usePayFlow()
    const run = vi.fn(() => Promise.resolve(null))
    await pay.tap({ shown: () => 'shown', run })
    expect(pay.running.value).toBe(false)
    // The first tap took the guard and a null result never gives it back, so this one returns
    // before `run`.
    await pay.tap({ shown: () => 'shown', run })
    expect(run).toHaveBeenCalledTimes(1)
  })
})
