/*
 * Mounts the complaint component and checks it from outside, through its rendered elements and
 * emitted events. The first test fills the form and submits it; the second mounts it with type
 * 'look' and swaps the detail under the same wrapper.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ComplaintDetail, ConductType, FillRow } from '@/types/complaints'
import ZComplaints from './z-complaints.vue'

/**
 * The two icon names differ only by "-on", so an image's src tells whether its type is selected.
 */
const TYPES: ConductType[] = ['不文明用语', '穿拖鞋', '吸烟'].map((title) => ({ title, type: title, icon: `${title}.svg`, activeIcon: `${title}-on.svg` }))
const ROWS: FillRow[] = [
  { type: 'single', title: '请选择投诉类型' },
  { type: 'textarea-up', title: '投诉内容', placeholder: '请输入投诉内容' },
  { type: 'tips', tips: '注：提示' },
]

describe('z-complaints', () => {
  test('sends every edit as contentChange, and a bare form without content or imgs', async () => {
    const w = mount(ZComplaints, { props: { fillList: ROWS, singleList: TYPES, isBtn: true, btnTitle: '提交' } })
    await w.find('textarea').setValue('吸')
    await w.find('textarea').setValue('吸烟')
    // Each setValue triggers one input event, and each event carries the whole text so far, not
    // just the added character.
    expect(w.emitted('contentChange')).toEqual([['吸'], ['吸烟']])
    // Emptying the text before submitting makes the payload hold only type and video: a content of
    // '' would fail the comparison.
    await w.find('textarea').setValue('')
    await w.findAll('.zc__type')[1]!.trigger('click')
    await w.find('button').trigger('click')
    expect(w.emitted('submit')).toEqual([[{ type: '穿拖鞋', video: '' }]])
    expect(w.findAll('.zc__type-icon').map((i) => i.attributes('src'))).toEqual(['不文明用语.svg', '穿拖鞋-on.svg', '吸烟.svg'])
  })

  test('the view follows its detail; a type outside the list shows the first', async () => {
    const detail = (type: string): ComplaintDetail => ({ type, reason: `r-${type}`, proof_images: ['http://h/a.png'] })
    const w = mount(ZComplaints, { props: { type: 'look', fillList: ROWS, singleList: TYPES, isBtn: true, btnTitle: '提交', detail: detail('吸烟') } })
    expect(w.findAll('.zc__type').map((x) => x.text())).toEqual(['吸烟'])
    // The wrapper is kept and only the prop changes, so a component that read its detail once at
    // mount would fail here. '迟到' is not in TYPES, so the first type stands in while the reason
    // still comes from the new detail.
    await w.setProps({ detail: detail('迟到') })
    expect(w.findAll('.zc__type').map((x) => x.text())).toEqual(['不文明用语'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('r-迟到')
    // isBtn is true in the props, yet the look mode shows neither the button nor the tips row.
    expect(w.find('button').exists()).toBe(false)
    expect(w.text()).not.toContain('注：提示')
  })
})
