/*
 * Drives real buses through subscribe, emit and unsubscribe, and reads the outcome from a list of
 * strings or from mock call counts. Each test builds its own bus, so no subscription carries over
 * to the next. Handlers run synchronously inside emit, which is why the assertions follow it with
 * no await.
 */
import { describe, expect, test, vi } from 'vitest'
import { createEventBus } from './eventBus'

/**
 * An interface has no implicit index signature, so it must extend Record to meet the type
 * constraint of createEventBus.
 */
interface Events extends Record<string, unknown> {
  bankChoosed: { text: string; value: string }
  ping: number
}

describe('event bus', () => {
  test('handlers hear every emit until removed; once hears only the next', () => {
    const bus = createEventBus<Events>()
    const heard: string[] = []
    const off = bus.on('bankChoosed', (bank) => heard.push(`on ${bank.text}`))
    bus.once('bankChoosed', (bank) => heard.push(`once ${bank.value}`))

    bus.emit('bankChoosed', { text: '工商银行', value: 'ICBC' })
    bus.emit('bankChoosed', { text: '建设银行', value: 'CCB' })
    off()
    bus.emit('bankChoosed', { text: '农业银行', value: 'ABC' })

    expect(heard).toEqual(['on 工商银行', 'once ICBC', 'on 建设银行'])
  })

  test('off removes one subscription of a handler, or every handler of the name', () => {
    const bus = createEventBus<Events>()
    const fn = vi.fn()
    const other = vi.fn()
    bus.on('ping', fn)
    bus.on('ping', fn)
    bus.on('ping', other)
    // Takes away one of the two `fn` entries, so the emit of 1 still reaches `fn` once.
    bus.off('ping', fn)
    bus.emit('ping', 1)
    expect(fn).toHaveBeenCalledTimes(1)
    bus.off('ping')
    bus.emit('ping', 2)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(1)
  })

  test('a failing handler does not keep the others from hearing; changes during an emit wait for the next', () => {
    // The bus reports a throwing handler through console.error; the mock keeps the output quiet
    // and records the call for the check below.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const bus = createEventBus<Events>()
    const late = vi.fn()
    bus.on('ping', () => {
      throw new Error('boom')
    })
    // emit walks a copy of the list, so `late` joins the stored list during the first round and is
    // first called by the emit of 2.
    bus.on('ping', () => void bus.on('ping', late))
    const after = vi.fn()
    bus.on('ping', after)

    bus.emit('ping', 1)
    expect(after).toHaveBeenCalledWith(1)
    expect(late).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalled()
    bus.emit('ping', 2)
    expect(late).toHaveBeenCalledWith(2)
  })

  test('each bus is its own', () => {
    const a = createEventBus<Events>()
    const b = createEventBus<Events>()
    const fn = vi.fn()
    a.on('ping', fn)
    b.emit('ping', 1)
    expect(fn).not.toHaveBeenCalled()
  })
})
