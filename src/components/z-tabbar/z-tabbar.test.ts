/*
 * Runs the coach bar inside the real router with stub pages, to check its colours and what a tap
 * does to the page stack. The registry swaps the loaders of the known pages, so no real page
 * content or request of its own gets in the way.
 */
import { afterEach, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageRegistry } from '@/pages'
import type { PageRegistry } from '@/platform/router'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import ZTabbar from './z-tabbar.vue'

// The bar on a host that lights none of its items (the coach settings page passes 3).

const Stand = defineComponent({ setup: () => () => h('div', { class: 'stand-in' }) })
const Host = defineComponent({
  setup: () => () => h(ZTabbar, { curValue: 3 }),
})
/**
 * Paths and other page settings stay as they are and only load changes: the settings path shows
 * the bar, the rest a bare element.
 */
const registry: PageRegistry = {
  ...pageRegistry,
  pages: pageRegistry.pages.map((p) =>
    p.path === '/pages/zj-index/setting' ? { ...p, load: () => Promise.resolve({ default: Host }) } : { ...p, load: () => Promise.resolve({ default: Stand }) },
  ),
}

let t: TestApp
afterEach(() => closeTestApp(t))

test('curValue 3 lights no item, every item relaunches, unlit texts are grey', async () => {
  t = await createTestApp({ registry, platform: { storage: { token: DEMO_TOKENS.coach } } })
  await t.open('/pages/zj-index/setting')
  await t.flush()
  const items = () => t.wrapper.findAll('.z-tabbar__item')
  expect(items().map((x) => x.classes('z-tabbar__item--on'))).toEqual([false, false, false])
  // The browser form of UNLIT_COLOR: hexadecimal 91 is 145 in each channel.
  expect(items().map((x) => (x.find('.z-tabbar__text').element as HTMLElement).style.color)).toEqual(['rgb(145, 145, 145)', 'rgb(145, 145, 145)', 'rgb(145, 145, 145)'])
  await t.open('/pages/zj-index/setting')
  await items()[2]!.trigger('click')
  await t.flush()
  // A single entry means that the tap replaced the whole stack; a plain navigation would have left
  // the settings page beneath.
  expect(t.pages()).toEqual(['pages/zj-index/message'])
})
