import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, fakeFile, type FakePlatform } from '@/platform/testing/fakes'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createAppStore, key } from '@/store'
import ZFlexLayout from './z-flexLayout.vue'
import type { FlexItem } from './types'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => true),
}))
const { navigateTo } = await import('@/platform/router')

let device: FakePlatform

function mountGrid(props: Record<string, unknown>, slots: Record<string, string> = {}) {
  const store = createAppStore()
  return mount(ZFlexLayout, { props, slots, global: { plugins: [[store, key]] } })
}

function signIn(): void {
  device.storage.set('token', 'tok-1')
}

beforeEach(() => {
  device = createFakePlatform()
  installPlatform(device)
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  resetFeedback()
})

const six: FlexItem[] = ['订单', '钱包', '优惠券', '收藏', '地址', '设置'].map((title) => ({ title }))

describe('z-flexLayout grid', () => {
  test.each([
    { column: 4, width: '25%' },
    { column: 3, width: '33.333333333333336%' },
    { column: 1, width: '100%' },
  ])('with column $column every cell is $width wide', ({ column, width }) => {
    const wrapper = mountGrid({ values: six, column, customClass: 'flex-wrap', showSlot: true })
    const cells = wrapper.findAll('.z-flex-layout__cell')
    expect(cells).toHaveLength(6)
    for (const cell of cells) expect((cell.element as HTMLElement).style.width).toBe(width)
    expect(wrapper.find('.z-flex-layout__grid').classes()).toEqual(expect.arrayContaining(['flex-wrap']))
  })

  test('with column 0 the cells size themselves', () => {
    const wrapper = mountGrid({ values: six, showSlot: true })
    for (const cell of wrapper.findAll<HTMLElement>('.z-flex-layout__cell')) expect(cell.element.style.width).toBe('')
  })

  test('cells follow the order of values, under the title slot', () => {
    const wrapper = mountGrid({ values: six, showSlot: true }, { title: '<h3 class="head">我的服务</h3>' })
    expect(wrapper.findAll('.z-flex-layout__caption').map((c) => c.text())).toEqual(six.map((i) => i.title))
    const head = wrapper.find('.head').element
    expect(head.compareDocumentPosition(wrapper.find('.z-flex-layout__grid').element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })
})

describe('z-flexLayout built-in row', () => {
  const rows: FlexItem[] = [
    { title: '头像', src: '/a.png', is_right: 1 },
    { title: '昵称', content: '小明', is_right: 1 },
    { title: '生日', content: '1990-01-02' },
  ]

  test('shows picture, caption and, for items with the right flag, content and arrow', () => {
    const wrapper = mountGrid({ values: rows, showSlot: true, showImg: true }, { right: '<i class="extra">{{ params.item.title }}</i>' })
    const [avatar, nickname, birthday] = wrapper.findAll('.z-flex-layout__row')
    expect(avatar!.find('img').attributes('src')).toBe('/a.png')
    expect(avatar!.find('.z-flex-layout__arrow').exists()).toBe(true)
    expect(avatar!.find('.z-flex-layout__content').exists()).toBe(false)
    expect(nickname!.find('.z-flex-layout__content').text()).toBe('小明')
    expect(nickname!.find('.extra').text()).toBe('昵称')
    // No right flag and no isIcon: no right part, not even its text.
    expect(birthday!.find('.z-flex-layout__right').exists()).toBe(false)
    expect(birthday!.text()).toBe('生日')
  })

  test('isIcon gives every row the right part', () => {
    const wrapper = mountGrid({ values: rows, showSlot: true, isIcon: true })
    expect(wrapper.findAll('.z-flex-layout__arrow')).toHaveLength(3)
    expect(wrapper.findAll('.z-flex-layout__row')[2]!.find('.z-flex-layout__content').text()).toBe('1990-01-02')
  })

  test('reads the fields the parent names', () => {
    const values = [{ name: '关于我们', img: '/b.png', right: true, value: 'v1.2.1' }]
    const wrapper = mountGrid({ values, showSlot: true, showImg: true, title: 'name', src: 'img', isRight: 'right', content: 'value' })
    expect(wrapper.find('.z-flex-layout__caption').text()).toBe('关于我们')
    expect(wrapper.find('img').attributes('src')).toBe('/b.png')
    expect(wrapper.find('.z-flex-layout__content').text()).toBe('v1.2.1')
  })

  test('without showSlot only the listItem slot shows, given the item', () => {
    const wrapper = mountGrid({ values: rows }, { listItem: '<b class="tile">{{ params.item.title }}</b>' })
    expect(wrapper.find('.z-flex-layout__row').exists()).toBe(false)
    expect(wrapper.findAll('.tile').map((t) => t.text())).toEqual(['头像', '昵称', '生日'])
  })
})

describe('z-flexLayout taps', () => {
  const gated: FlexItem = { title: '我的订单', url: '/pages/index/order', needLogin: true }
  const open: FlexItem = { title: '关于我们', url: '/pagesp/other/about' }

  test('a free item emits jump with the item, guest or not', async () => {
    const wrapper = mountGrid({ values: [open], showSlot: true })
    await wrapper.find('.z-flex-layout__cell').trigger('click')
    expect(wrapper.emitted('jump')).toEqual([[open]])
    expect(feedbackLog().modal).toBeNull()
  })

  test('a guest tapping an item that needs a login gets the modal and the parent hears nothing', async () => {
    const wrapper = mountGrid({ values: [gated], showSlot: true })
    await wrapper.find('.z-flex-layout__cell').trigger('click')
    expect(feedbackLog().modal).toMatchObject({ title: '请先登录', confirmColor: '#3A944D', showCancel: true })
    expect(wrapper.emitted('jump')).toBeUndefined()
  })

  test.each([
    { name: 'confirming opens the sign-in page without query', confirm: true, opened: [[{ url: '/pagesp/login/otherPhone' }]] },
    { name: 'cancelling stays', confirm: false, opened: [] },
  ])('on the login modal, $name', async ({ confirm, opened }) => {
    const wrapper = mountGrid({ values: [gated], showSlot: true })
    await wrapper.find('.z-flex-layout__cell').trigger('click')
    answerModal(confirm)
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opened)
    expect(wrapper.emitted('jump')).toBeUndefined()
  })

  test('a signed-in user reaches the parent', async () => {
    signIn()
    const wrapper = mountGrid({ values: [gated], showSlot: true })
    await wrapper.find('.z-flex-layout__cell').trigger('click')
    expect(wrapper.emitted('jump')).toEqual([[gated]])
    expect(feedbackLog().modal).toBeNull()
  })

  test('an item of the avatar type opens the picture picker and hands the choice up as getAvatar', async () => {
    const item: FlexItem = { title: '头像', open_type: 'chooseAvatar' }
    const file = fakeFile()
    device.media.choose(file)
    const wrapper = mountGrid({ values: [item], showSlot: true })
    expect(wrapper.find('.z-flex-layout__cell').attributes('data-open-type')).toBe('chooseAvatar')
    await wrapper.find('.z-flex-layout__cell').trigger('click')
    await flushPromises()
    expect(device.media.chooseCalls).toEqual([{ kind: 'image', options: expect.objectContaining({ count: 1 }) }])
    expect(wrapper.emitted('getAvatar')).toEqual([[{ detail: { avatarUrl: file.path }, file }]])
  })

  test('a cancelled avatar choice sends nothing up', async () => {
    const wrapper = mountGrid({ values: [{ title: '头像', open_type: 'chooseAvatar' }], showSlot: true })
    device.media.cancelNext()
    await wrapper.find('.z-flex-layout__cell').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('getAvatar')).toBeUndefined()
  })

  test('other button types open no picker', async () => {
    const wrapper = mountGrid({ values: [{ title: '客服', open_type: 'contact' }], showSlot: true })
    await wrapper.find('.z-flex-layout__cell').trigger('click')
    await flushPromises()
    expect(device.media.chooseCalls).toEqual([])
    expect(wrapper.emitted('jump')).toHaveLength(1)
  })
})
