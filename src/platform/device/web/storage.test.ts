/*
 * Fixes what callers may rely on from `createWebStorage`: values keep their type across instances,
 * foreign entries are readable, a prefix separates the app's keys from others, and changes from
 * elsewhere reach a listener. The tests use the environment's own `localStorage`, sometimes
 * writing or reading it directly to check the raw entries. Only the first group clears it before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

describe('web storage over localStorage', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['text', '中文 token'],
    ['empty text', ''],
    ['number', 8],
    ['zero', 0],
    ['flag', false],
    ['record', { id: 3, user: { nickname: '王教练', tags: ['a'] } }],
    ['list', [1, 'two', { three: 3 }]],
    ['null', null],
  ])('keeps a %s across a reload', (_kind, value) => {
    // One instance writes and another reads, so the value has to come from the store and not from
    // memory.
    createWebStorage().set('k', value)
    // A new host over the same store is what the app sees after a reload.
    expect(createWebStorage().get('k')).toEqual(value)
  })

  it('keeps a text that looks like a number as text', () => {
    const storage = createWebStorage()
    // Bare digits would parse as a JSON number; text is stored with its quotes, so it comes back
    // as text.
    storage.set('my_phoneNum', '13800000000')
    expect(storage.get('my_phoneNum')).toBe('13800000000')
  })

  // The first two raw values are not valid JSON and come back unchanged as text; the third comes
  // back as an object.
  it.each([
    ['not JSON', 'abc{', 'abc{'],
    ['a bare word', 'undefined', 'undefined'],
    ['JSON written by something else', '{"a":1}', { a: 1 }],
  ])('reads a value that is %s without a crash', (_kind, raw, expected) => {
    localStorage.setItem('outside', raw)
    expect(createWebStorage().get('outside')).toEqual(expected)
  })

  it('answers empty text for a missing key and for one stored as undefined', () => {
    const storage = createWebStorage()
    storage.set('gone', 'x')
    // Storing undefined removes the entry, so the raw store answers null while `get` answers empty
    // text.
    storage.set('gone', undefined)
    expect(storage.get('never')).toBe('')
    expect(storage.get('gone')).toBe('')
    expect(localStorage.getItem('gone')).toBeNull()
  })

  it("lists, removes and clears only the app's own keys under a prefix", () => {
    localStorage.setItem('other', '1')
    const storage = createWebStorage(localStorage, 'zavu:')
    storage.set('token', 't')
    storage.set('userInfo', { id: 1 })
    expect(localStorage.getItem('zavu:token')).toBe('"t"')
    // Sorted because the store promises no key order.
    expect(storage.keys().sort()).toEqual(['token', 'userInfo'])
    storage.remove('token')
    expect(storage.keys()).toEqual(['userInfo'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(localStorage.getItem('other')).toBe('1')
  })
})

describe('changes made by another tab', () => {
  // Browsers send `storage` events only to other documents, so the test builds them and dispatches
  // them on its own target.
  function announce(target: EventTarget, init: StorageEventInit) {
    target.dispatchEvent(new StorageEvent('storage', init))
  }

  it('name the changed key without the prefix, null when cleared; other stores and namespaces are not ours', () => {
    const events = new EventTarget()
    const store = window.localStorage
    const storage = createWebStorage(store, 'app:', events as unknown as Window)
    const seen: Array<string | null> = []
    const stop = storage.onChangeElsewhere((key) => seen.push(key))

    announce(events, { key: 'app:token', storageArea: store })
    announce(events, { key: 'other:token', storageArea: store })
    announce(events, { key: 'app:token', storageArea: window.sessionStorage })
    // A null key is how a browser announces that the whole store was cleared.
    announce(events, { key: null, storageArea: store })
    stop()
    // Repeats the first announcement, which was reported, so its absence from `seen` shows that
    // `stop` unsubscribed the listener.
    announce(events, { key: 'app:token', storageArea: store })

    expect(seen).toEqual(['token', null])
  })
})
