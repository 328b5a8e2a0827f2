import { describe, expect, it, vi } from 'vitest'
import { useLoadState } from './useLoadState'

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

    state.reset()
    let release!: (v: unknown) => void
    const old = state.track(new Promise((r) => (release = r)))
    const fresh = state.track(Promise.resolve({ code: 0 }))
    await fresh
    release({ code: 1 })
    await old
    expect(state.phase.value).toBe('failed')
  })
})
