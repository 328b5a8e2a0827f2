/*
 * Guards the rules the hand-written catalogue has to keep: its ids and keys, its pictures, its
 * four specifications and its prices. The lookups are tested for exact text matching, and the
 * per-product checks run over every entry of `CATALOGUE`, so a newly added product is covered too.
 */
import { describe, expect, test } from 'vitest'
import { CATALOGUE, CATALOGUE_GOODS, productById, productByKey } from './productCatalogue'

describe('the built-in catalogue', () => {
  test('ten goods under ids 1 to 10 and five sport entries p001 to p005 under the home tab keys', () => {
    expect(CATALOGUE_GOODS.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    const keys = ['billiard', 'fitness', 'golf', 'tennis', 'badminton']
    expect(keys.map((k) => productByKey(k)?.id)).toEqual(['p001', 'p002', 'p003', 'p004', 'p005'])
    expect(CATALOGUE.size).toBe(15)
  })

  test('ids are looked up as text', () => {
    expect(productById('3')?.id).toBe(3)
    // `toBe` asks for the same object: both lookups read one map and make no copies.
    expect(productById('p002')).toBe(productByKey('fitness'))
    // "03" would equal 3 as a number, but as text it matches no id.
    expect(productById('03')).toBeUndefined()
    // A sport entry's key is not its id.
    expect(productById('billiard')).toBeUndefined()
  })

  test.each([...CATALOGUE.entries()])('%s: pictures that exist, the first the main one, four specifications', (_key, product) => {
    expect(product.images.length === 2 || product.images.length === 3).toBe(true)
    // `goodsPicture` gives "" for a file it does not find, so this catches a missing or misnamed
    // picture.
    expect(product.images.every((src) => src !== '')).toBe(true)
    expect(product.images[0]).toBe(product.mainImage)
    expect(product.specs).toHaveLength(4)
    // A discount is shown only beside the price it reduces.
    if (product.discount !== undefined) expect(product.listPrice).toBeGreaterThan(product.price)
  })

  test('exactly one sport entry goes without list price and discount', () => {
    const plain = [...CATALOGUE.values()].filter((p) => typeof p.id === 'string' && p.listPrice === undefined && p.discount === undefined)
    expect(plain.map((p) => p.id)).toEqual(['p004'])
  })
})
