/*
 * Mounts the bottom sheet and the centred dialog and drives them as a parent would, by setting
 * `isShow` on the instance and tapping buttons. The first block runs the same cases against both
 * components, because they share their open state, typed texts and handlers through `usePop`. The
 * later blocks cover what may differ: which buttons each component offers for the same props, and
 * the order of the sheet's parts.
 */
import { describe, expect, test } from 'vitest'
import { nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ZPopBottom from './z-popBottom.vue'
import ZPopCenter from '../z-popCenter/z-popCenter.vue'
import type { PopHandle } from './types'

// Behaviour both popups share: opening through the ref, closing, button forms, confirm records.

type Pop = VueWrapper<PopHandle & Record<string, unknown>>

/**
 * Opens the popup after mounting, since `isShow` is state on the instance and starts out false.
 * The tick lets Vue draw the open popup before a case looks for its fields and buttons. The cast
 * adds the handle's members, which the general `Component` type does not know.
 */
async function open(component: Component, props: Record<string, unknown> = {}, slot?: string): Promise<Pop> {
  const wrapper = mount(component, { props, slots: slot ? { default: slot } : {} }) as unknown as Pop
  wrapper.vm.isShow = true
  await nextTick()
  return wrapper
}

function buttons(wrapper: Pop): string[] {
  return wrapper.findAll('.van-button').map((b) => b.text())
}

/**
 * Takes the first button whose caption matches exactly. When none does, the error lists the
 * captions found, which says more than a failed click would.
 */
async function tap(wrapper: Pop, caption: string): Promise<void> {
  const button = wrapper.findAll('.van-button').find((b) => b.text() === caption)
  if (!button) throw new Error(`no button "${caption}" in ${JSON.stringify(buttons(wrapper))}`)
  await button.trigger('click')
}

/**
 * A closed popup can be missing from the DOM or present but hidden; both count as closed.
 */
function isOpen(wrapper: Pop): boolean {
  const popup = wrapper.find('.van-popup')
  return popup.exists() && popup.isVisible()
}

/**
 * A case added to the block below runs once for each entry, so it must hold for both components.
 */
const components = [
  { name: 'z-popBottom', component: ZPopBottom },
  { name: 'z-popCenter', component: ZPopCenter },
]

describe.each(components)('$name', ({ component }) => {
  test('opens when the parent sets isShow, and shows nothing before', async () => {
    // Mounted directly instead of through `open`, because the state before `isShow` is set is part
    // of the check.
    const wrapper = mount(component, { props: { title: '个性标签选择' } }) as unknown as Pop
    expect(wrapper.text()).not.toContain('个性标签选择')
    wrapper.vm.isShow = true
    await nextTick()
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.text()).toContain('个性标签选择')
  })

  // Both ways out count as the user's cancel: the popup closes and the parent hears of it once.
  test.each([
    { name: 'the dimmed background', how: 'overlay' },
    { name: 'the cancel button', how: 'cancel' },
  ])('$name closes the popup and emits cancel', async ({ how }) => {
    const wrapper = await open(component)
    if (how === 'overlay') await wrapper.find('.van-overlay').trigger('click')
    else await tap(wrapper, '取消')
    expect(wrapper.vm.isShow).toBe(false)
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  test('cancelPopup closes without an event', async () => {
    const wrapper = await open(component)
    wrapper.vm.cancelPopup()
    // The tick gives a delayed event the chance to appear before its absence is checked.
    await nextTick()
    expect(wrapper.vm.isShow).toBe(false)
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })

  // The record has a text only for a field that is shown. A shown field left untouched still
  // reports "", so the parent can tell it from a field that was not asked for.
  test.each([
    { name: 'no field gives an empty record', props: {}, type: {}, record: {} },
    { name: 'the text area gives areaText', props: { inTextarea: true }, type: { area: '服务很好' }, record: { areaText: '服务很好' } },
    { name: 'the text field gives inputText', props: { inInput: true }, type: { input: 'abc' }, record: { inputText: 'abc' } },
    {
      name: 'both fields give both texts',
      props: { inTextarea: true, inInput: true },
      type: { area: '第一行\n第二行', input: '13800000000' },
      record: { areaText: '第一行\n第二行', inputText: '13800000000' },
    },
    { name: 'an untouched field gives the empty text', props: { inInput: true }, type: {}, record: { inputText: '' } },
  ])('confirm: $name, once, and the popup stays open', async ({ props, type, record }) => {
    const wrapper = await open(component, props)
    // Compared with undefined because a case without typing leaves the key out; the field is then
    // not touched at all.
    if (type.area !== undefined) await wrapper.find('textarea').setValue(type.area)
    if (type.input !== undefined) await wrapper.find('input').setValue(type.input)
    await tap(wrapper, '确定')
    expect(wrapper.emitted('confirm')).toEqual([[record]])
    // Confirming only reports. The parent decides when to close, for instance after its own check
    // of the text.
    expect(wrapper.vm.isShow).toBe(true)
    expect(isOpen(wrapper)).toBe(true)
  })

  // `cancelBtn` off with `showBtn` on replaces the pair by one button, which has to obey the same
  // rule as the pair's confirm.
  test('the single confirm button also leaves the popup open', async () => {
    const wrapper = await open(component, { cancelBtn: false, showBtn: true, inInput: true })
    await wrapper.find('input').setValue('x')
    await tap(wrapper, '确定')
    expect(wrapper.emitted('confirm')).toEqual([[{ inputText: 'x' }]])
    expect(wrapper.vm.isShow).toBe(true)
  })

  test('typed texts survive closing and reopening', async () => {
    const wrapper = await open(component, { inTextarea: true, inInput: true })
    await wrapper.find('textarea').setValue('留言')
    await wrapper.find('input').setValue('昵称')
    await tap(wrapper, '取消')
    wrapper.vm.isShow = true
    await nextTick()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('留言')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('昵称')
    // Reading the inputs shows only what is drawn; confirming again proves that the kept state
    // behind them still holds both texts.
    await tap(wrapper, '确定')
    expect(wrapper.emitted('confirm')).toEqual([[{ areaText: '留言', inputText: '昵称' }]])
  })

  test('the fields carry the placeholder, "请输入" by default', async () => {
    const plain = await open(component, { inInput: true })
    expect(plain.find('input').attributes('placeholder')).toBe('请输入')
    const named = await open(component, { inTextarea: true, placeholder: '请输入昵称' })
    expect(named.find('textarea').attributes('placeholder')).toBe('请输入昵称')
  })

  test('the picture shows only with showImg, fitted to the full width by default', async () => {
    // An address alone draws nothing; `showImg` has to be on as well.
    const hidden = await open(component, { srcImg: '/a.png' })
    expect(hidden.find('img').exists()).toBe(false)
    const shown = await open(component, { showImg: true, srcImg: '/a.png', imgStyle: { borderRadius: '8px' } })
    const img = shown.find('img')
    expect(img.attributes('src')).toBe('/a.png')
    // Width 100% with automatic height is what `imageStyle` gives for "widthFix". The caller's
    // radius is merged over it without displacing the fit.
    expect(img.element.style.width).toBe('100%')
    expect(img.element.style.height).toBe('auto')
    expect(img.element.style.borderRadius).toBe('8px')
  })
})

describe('button forms', () => {
  // Each row gives one set of props to both components and lists the captions in DOM order.
  // `confirmText` names the confirm button in either form, and "确定" is used when it is absent.
  test.each([
    { name: 'default pair', props: {}, bottom: ['取消', '确定'], center: ['取消', '确定'] },
    { name: 'pair with captions', props: { cancelText: '再想想', confirmText: '提交' }, bottom: ['再想想', '提交'], center: ['再想想', '提交'] },
    { name: 'single button', props: { cancelBtn: false, showBtn: true, confirmText: '我知道了' }, bottom: ['我知道了'], center: ['我知道了'] },
    { name: 'single button, default caption', props: { cancelBtn: false, showBtn: true }, bottom: ['确定'], center: ['确定'] },
    { name: 'no buttons', props: { cancelBtn: false }, bottom: [], center: [] },
    // The sheet offers its single button only in place of the pair; the dialog stacks both.
    { name: 'both forms asked for', props: { showBtn: true }, bottom: ['取消', '确定'], center: ['确定', '取消', '确定'] },
  ])('$name', async ({ props, bottom, center }) => {
    expect(buttons(await open(ZPopBottom, props))).toEqual(bottom)
    expect(buttons(await open(ZPopCenter, props))).toEqual(center)
  })

  // `showBtn` is off by default, so switching off the pair leaves no button at all and the
  // background remains the way out.
  test('with no buttons only the background closes the popup', async () => {
    const wrapper = await open(ZPopBottom, { cancelBtn: false })
    expect(wrapper.findAll('.van-button')).toHaveLength(0)
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.vm.isShow).toBe(false)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})

describe('z-popBottom layout', () => {
  test('heading, content, picture, free content, text area, text field, buttons, in this order', async () => {
    const wrapper = await open(
      ZPopBottom,
      { title: '标题', content: '说明', showImg: true, srcImg: '/p.png', inTextarea: true, inInput: true },
      '<div class="free">自定义</div>',
    )
    // Listed in the expected order; the loop below compares neighbours in this list.
    const order = [
      '.z-pop-bottom__title',
      '.z-pop-bottom__content',
      '.z-pop-bottom__img',
      '.free',
      '.z-pop-bottom__area',
      '.z-pop-bottom__input',
      '.z-pop-bottom__btns',
    ]
    const nodes = order.map((sel) => wrapper.find(sel).element)
    for (let i = 1; i < nodes.length; i++) {
      // `compareDocumentPosition` returns a bit mask, so the "following" bit is picked out with
      // `&`. Checking neighbours is enough: if each node follows the one before it, the whole list
      // is in order.
      expect(nodes[i - 1]!.compareDocumentPosition(nodes[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    }
  })

  // The elements themselves must be absent, since an empty one could still take up space in the
  // sheet.
  test('an empty heading and content are left out', async () => {
    const wrapper = await open(ZPopBottom)
    expect(wrapper.find('.z-pop-bottom__title').exists()).toBe(false)
    expect(wrapper.find('.z-pop-bottom__content').exists()).toBe(false)
  })
})
