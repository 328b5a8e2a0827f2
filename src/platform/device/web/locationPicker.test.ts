/*
 * Follows a picked place from its source to the caller of chooseLocation. The native picker is
 * tested alone and plugged into createWebLocation, with the plugin check and the plugin itself
 * injected so that no shell is needed. The demo picker has to keep the same contract: a place on
 * success, an errMsg object on cancel.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDemoProviders, DEMO_PLACES } from '../demo'
import { createWebLocation } from './location'
import { createNativeChooseLocation } from './native'

const PLACE = { name: '星湖台球', address: '星湖街218号', longitude: 120.72, latitude: 31.31 }

describe('the map location picker', () => {
  it('fails as an unsupported runtime does without our plugin', async () => {
    await expect(createNativeChooseLocation(() => false)()).rejects.toEqual({ errMsg: 'chooseLocation:fail not supported' })
    await expect(createWebLocation(undefined).chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail not supported' })
  })

  it('asks our plugin near the given position and hands the place on', async () => {
    // The plugin answers longitude as text; the service turns it into a number, so the result
    // still equals PLACE.
    const plugin = { choose: vi.fn(async () => ({ ...PLACE, longitude: '120.72' })) }
    const location = createWebLocation(undefined, createNativeChooseLocation(() => true, plugin as never))
    await expect(location.chooseLocation({ longitude: 120, latitude: 31 })).resolves.toEqual(PLACE)
    expect(plugin.choose).toHaveBeenCalledWith({ longitude: 120, latitude: 31 })
  })

  // A 'cancel' code gives fixed wording, a message is appended to the prefix, and a value that is
  // not an object leaves the bare prefix.
  it.each([
    [{ code: 'cancel' }, 'chooseLocation:fail cancel'],
    [{ message: 'map error' }, 'chooseLocation:fail map error'],
    ['odd', 'chooseLocation:fail'],
  ])('maps a plugin rejection %j', async (error, errMsg) => {
    const choose = createNativeChooseLocation(() => true, { choose: async () => Promise.reject(error) })
    await expect(choose()).rejects.toEqual({ errMsg })
  })

  it('refuses an answer without a position', async () => {
    // Missing coordinates become NaN and fail the finite check, so a name and address alone are
    // not a place.
    const choose = createNativeChooseLocation(() => true, { choose: async () => ({ name: 'x', address: 'y' }) as never })
    await expect(choose()).rejects.toEqual({ errMsg: 'chooseLocation:fail no position' })
  })

  it('the demo picker offers named places and answers the chosen one; cancel is a cancel', async () => {
    // The picker answers with an index into the offered list, so 1 means DEMO_PLACES[1], and null
    // means the user chose nothing.
    const pick = vi.fn(async (_title: string, _items: string[]) => 1 as number | null)
    const { chooseLocation } = createDemoProviders(async () => true, undefined, pick)
    await expect(chooseLocation()).resolves.toEqual(DEMO_PLACES[1])
    expect(pick.mock.calls[0]![1]).toHaveLength(DEMO_PLACES.length)
    pick.mockResolvedValueOnce(null)
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })
})
