/*
 * Drives `useLoadState` outside a component with promises the test controls, and reads `phase` as
 * they settle. The first group covers which phase an answer leads to and which call may decide;
 * the second walks fake timers up to the `LOAD_GIVE_UP` limit and past it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOAD_GIVE_UP, useLoadState } from './useLoadState'

describe('useLoadState', () => {
  it.each([
    ['code 1', () => Promise.resolve({ code: 1 }), 'ready'],
    ['a refusal', () => Promise.resolve({ code: 0, msg: 'no' }), 'failed'],
    ['an error page', () => Promise.resolve('<html>'), 'failed'],
    ['no answer', () => Promise.reject(new Error('timeout')), 'failed'],
  ])('a first load with %s ends %s', async (_name, call, phase) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const state = useLoadState()
    await state.track(call() as Promise<unknown>)
    expect(state.phase.value).toBe(phase)
  })

  it('keeps content on screen when a refresh fails, and lets only the newest call decide', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const state = useLoadState()
    await state.track(Promise.resolve({ code: 1 }))
    await state.track(Promise.reject(new Error('gone')))
    expect(state.phase.value).toBe('ready')

    // Without the reset the phase would stay 'ready' through the refusal below, and the test could
    // not tell which call decided.
    state.reset()
    let release!: (v: unknown) => void
    const old = state.track(new Promise((r) => (release = r)))
    const fresh = state.track(Promise.resolve({ code: 0 }))
    await fresh
    // The older call is answered last and with success, yet its generation is out of date, so the
    // newer refusal stands.
    release({ code: 1 })
    await old
    expect(state.phase.value).toBe('failed')
  })
})

describe('a first load that gets no answer', () => {
  afterEach(() => vi.useRealTimers())

  it('reads failed once the request layer has given up, and still shows an answer that comes later', async () => {
    vi.useFakeTimers()
    const state = useLoadState()
    let release!: (v: unknown) => void
    const call = state.track(new Promise((r) => (release = r)))
    await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP - 1)
    expect(state.phase.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(state.phase.value).toBe('failed')
    // Running out of time does not raise the generation, so this call is still the newest and its
    // answer counts.
    release({ code: 1 })
    await call
    expect(state.phase.value).toBe('ready')
  })

  it('gives up on nothing once content shows, and a newer load starts its own clock', async () => {
    vi.useFakeTimers()
    const state = useLoadState()
    void state.track(new Promise(() => undefined))
    await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP / 2)
    void state.track(new Promise(() => undefined))
    // The first call's clock would have run out 10 ms ago, but the second `track` cleared it, and
    // its own has LOAD_GIVE_UP / 2 - 10 ms left.
    await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP / 2 + 10)
    expect(state.phase.value).toBe('loading')
    state.ready()
    await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP * 2)
    expect(state.phase.value).toBe('ready')
    state.fail()
    expect(state.phase.value).toBe('ready')
  })
})
