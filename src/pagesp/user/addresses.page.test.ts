/*
 * Drives the address list and the editor as a user would, with a signed-in demo account and the
 * demo server behind them. Most tests begin with `start`, act on the top page through taps,
 * scrolls or events, then compare the rows shown with the request bodies sent. List and editor are
 * tied together by the page stack and by the `refreshAddressList` event, so several tests count
 * requests to see which of the two caused a reload. Answers and faults are overridden per test on
 * the running app.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { PullRefresh } from 'vant'
import { $eventBus } from '@/common/eventBus'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { closeTestApp, createTestApp, json, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { buildAccounts, DEMO_TOKENS, DEMO_USER_IDS, type AccountKey } from '../../../demo-server/fixtures/accounts'
import { addressesOf } from '../../../demo-server/fixtures/addresses'
import type { Demo } from '../../../demo-server/handlers'

// The address list and editor through the real page stack, answered by the demo server.

const LIST = '/api/user.address/list'
const LIST_PAGE = 'pagesp/user/addressList'
const EDITOR_PAGE = 'pagesp/user/addressDetail'
const PLACE = { name: '星湖台球俱乐部', address: '江苏省苏州市工业园区星湖街218号', longitude: 120.728541, latitude: 31.318726 }

let t: TestApp
/**
 * Gives access to the server's state and faults; it is a function because `t` is replaced for each
 * app.
 */
const demo = () => t.demo as Demo
/**
 * Queries start from the element marked as top, so a list lying under the editor in the stack does
 * not add its rows or buttons to the result.
 */
const top = () => t.wrapper.find('[data-top]')
const rows = () => top().findAll('.address-list__row')
const texts = () => rows().map((r) => r.find('.address-list__text').text())
/**
 * One entry per row in the order of `texts()`, so the same index in both means the same address.
 */
const badges = () => rows().map((r) => r.find('.address-list__badge').exists())
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Compares by the end of the address, so the host does not matter, and returns the bodies in the
 * order they were sent.
 */
const bodies = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const pagesAsked = () => bodies(LIST).map((b) => b.page)

async function start(account: AccountKey = 'user', url = `/${LIST_PAGE}`) {
  const info = buildAccounts().find((a) => a.key === account)!
  // Token, profile and mobile are put in storage before any page opens. The editor's save requests
  // carry this mobile, so the expected bodies depend on the account chosen.
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS[account], userInfo: info.userInfo, mobile: info.mobile } } })
  await t.open(url)
}

/** Scrolls the list's own area to its end. */
async function scrollToEnd(height = 1000) {
  const el = top().find('[data-scroll]').element as HTMLElement
  // The heights are set by hand so that the end is a matter of numbers: 1000 high with 600 visible
  // puts it at `scrollTop` 400. They are configurable because a test may scroll the same element
  // twice, and a second definition would otherwise throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = height - 600
  el.dispatchEvent(new Event('scroll'))
  await t.flush()
}

/**
 * Leaves the end of the list, so that the next `scrollToEnd` counts as a new arrival there.
 */
async function scrollAway() {
  const el = top().find('[data-scroll]').element as HTMLElement
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  await t.flush()
}

async function typeRegion(value: string) {
  const input = top().find('input')
  await input.setValue(value)
}

beforeEach(() => resetFeedback())
afterEach(() => closeTestApp(t))

describe('address list', () => {
  test('shows the rows with the default badge and the end line; a person without addresses sees neither', async () => {
    await start()
    expect(pagesAsked()).toEqual([1])
    expect(top().find('.van-nav-bar__title').text()).toBe('新增到店地址')
    expect(texts()).toEqual(['苏州市工业园区星湖街328号星耀台球俱乐部', '苏州市姑苏区人民路1288号'])
    expect(badges()).toEqual([true, false])
    expect(top().text()).toContain('—— 已加载全部 ——')
    // The first app is closed by hand because `start` overwrites `t`, and `afterEach` only closes
    // the last one.
    closeTestApp(t)
    await start('merchant')
    expect(rows()).toHaveLength(0)
    expect(top().text()).not.toContain('已加载全部')
    await t.tapText('新增地址')
    expect(t.pages()).toEqual([LIST_PAGE, EDITOR_PAGE])
    expect(t.stack.top()!.query).toEqual({ t_id: '0' })
  })

  test('"设为默认" marks only that row; a tap on "默认" sends again; a refusal changes nothing', async () => {
    await start()
    await top().findAll('.address-list__action--default')[1]!.trigger('click')
    await t.flush()
    expect(bodies('/api/user.address/setDefault')).toEqual([{ address_id: 802 }])
    expect(toasts()).toEqual(['设置成功'])
    expect(badges()).toEqual([false, true])
    // This row is already the default, yet a tap on its badge sends the same id again and shows a
    // second success message.
    await rows()[1]!.find('.address-list__badge').trigger('click')
    await t.flush()
    expect(bodies('/api/user.address/setDefault')).toEqual([{ address_id: 802 }, { address_id: 802 }])
    expect(toasts()).toEqual(['设置成功', '设置成功'])
    // From here on the server refuses. The badges must stay as they were, so the page may move the
    // mark only after a success.
    t.answer('/api/user.address/setDefault', () => json({ code: 0, msg: '地址不存在', data: null }))
    await top().findAll('.address-list__action--default')[0]!.trigger('click')
    await t.flush()
    expect(toasts().at(-1)).toBe('地址不存在')
    expect(badges()).toEqual([false, true])
  })

  test('"删除" asks; cancel keeps the row; confirm removes it and reloads page 1; a refused delete comes back', async () => {
    await start()
    await t.tapText('删除')
    expect(feedbackLog().modals.at(-1)).toMatchObject({ title: '提示', content: '是否要删除该记录' })
    answerModal(false)
    await t.flush()
    // Cancelling must send nothing at all, not merely leave the row on the screen.
    expect(bodies('/api/user.address/delete')).toEqual([])

    t.answer('/api/user.address/delete', () => json({ code: 0, msg: '删除失败', data: null }))
    await top().findAll('.address-list__action--delete')[1]!.trigger('click')
    answerModal(true)
    await t.flush()
    expect(toasts()).toEqual(['删除失败'])
    expect(texts()).toHaveLength(2)
    // The second request for page 1 follows the refused delete. The reload runs whatever the
    // answer, so the list ends up showing what the server still holds, here both rows.
    expect(pagesAsked()).toEqual([1, 1])
  })

  test('a delete the server takes leaves the list for good', async () => {
    await start()
    await top().findAll('.address-list__action--delete')[0]!.trigger('click')
    answerModal(true)
    await t.flush()
    expect(bodies('/api/user.address/delete')).toEqual([{ address_id: 801 }])
    expect(texts()).toEqual(['苏州市姑苏区人民路1288号'])
  })

  // The account has two addresses, so page 2 is already empty. Reaching the end of the inner area
  // still asks for page 3, while the page bottom stays quiet because the last answer held no rows.
  test('the end of the list asks for the next page every time, the page bottom only while the last page had rows', async () => {
    await start()
    await scrollToEnd()
    expect(pagesAsked()).toEqual([1, 2])
    await scrollAway()
    await scrollToEnd()
    expect(pagesAsked()).toEqual([1, 2, 3])
    await t.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(texts()).toHaveLength(2)
  })

  test('a full first page lets the page bottom ask for page 2; a pull asks for page 1 and ends the pull', async () => {
    await start()
    const list = addressesOf(demo().state, DEMO_USER_IDS.user)
    // The rows are pushed into the array the demo server answers from. With the 2 existing
    // addresses that makes 12: a full page of 10, then 2 more. The list is opened again afterwards
    // to read them.
    for (let i = 0; i < 10; i++) list.push({ id: 900 + i, address: `苏州市吴中区东吴北路${i + 1}号`, region: '', lng: 120.6, lat: 31.2, is_default: 0 })
    await t.open(`/${LIST_PAGE}`)
    expect(texts()).toHaveLength(10)
    await t.reachBottom()
    expect(texts()).toHaveLength(12)
    const pull = top().findComponent(PullRefresh)
    // Emits what a pull produces, first the model turning true and then the refresh. The page has
    // to set the model back to false itself once the answer is in, or the pull would stay open.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await t.flush()
    expect(pagesAsked().at(-1)).toBe(1)
    expect(texts()).toHaveLength(10)
    expect(pull.props('modelValue')).toBe(false)
    expect(pull.props('pullDistance')).toBe(45)
  })

  test('reloads page 1 on every show and on the editor event while open; closing it drops only its own listener', async () => {
    await start()
    $eventBus.emit('refreshAddressList', undefined)
    await t.flush()
    expect(pagesAsked()).toEqual([1, 1])
    let heard = 0
    // A second listener on the same event. It must still hear the event after the list has closed,
    // which fails if the page clears the whole event instead of removing its own handler.
    const other = $eventBus.on('refreshAddressList', () => heard++)
    await navigateBack()
    await t.open('/pages/index/my')
    // Counted after leaving the list, so that any further request could only come from a handler
    // left behind.
    const before = pagesAsked().length
    $eventBus.emit('refreshAddressList', undefined)
    await t.flush()
    expect(pagesAsked()).toHaveLength(before)
    expect(heard).toBe(1)
    // The bus is shared by the tests of this module, so the listener is removed before the next
    // one runs.
    other()
  })

  test('a first page that never arrives shows the failed state, and a tap asks again', async () => {
    // `start` is not used here because it opens the page at once, and the fault must be in place
    // before the first request.
    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user } } })
    demo().faults.set(LIST, 'notJson')
    await t.open(`/${LIST_PAGE}`)
    expect(top().text()).toContain('加载失败，点击重试')
    // The fault is lifted before the tap, so the retry gets a proper answer and the two rows
    // replace the failed state.
    demo().faults.clear()
    await top().find('[data-retry]').trigger('click')
    await t.flush()
    expect(texts()).toHaveLength(2)
  })
})

describe('address editor', () => {
  test('a map pick, a house number and a save: back on the list, one event, page 1 with the new row and no repeats', async () => {
    await start('merchant')
    // Moves the list past page 1 before the editor opens, so the save has to bring it back to the
    // first page rather than continue from where it was.
    await scrollToEnd()
    await t.tapText('新增地址')
    expect(top().text()).toContain('选择到店地址')
    expect(top().text()).toContain('为避免私教找不到具体位置，必须填写真实有效的详细场地名称')
    // Sets what the map will return, so it must come before the tap that opens it.
    t.platform.location.picked = PLACE
    await t.tapText('选择到店地址')
    expect(top().find('.address-detail__value').text()).toBe('星湖台球俱乐部  江苏省苏州市工业园区星湖街218号')
    await typeRegion('5号台')
    let events = 0
    const off = $eventBus.on('refreshAddressList', () => events++)
    // Remembers how many list requests went out before the save; `slice(asked)` below then looks
    // only at the later ones.
    const asked = pagesAsked().length
    await t.tapText('保存地址')
    expect(bodies('/api/user.address/add')).toEqual([
      { mobile: '13962140003', region: '5号台', address: '星湖台球俱乐部  江苏省苏州市工业园区星湖街218号', lng: 120.728541, lat: 31.318726 },
    ])
    expect(toasts()).toContain('添加成功')
    expect(events).toBe(1)
    expect(t.pages()).toEqual([LIST_PAGE])
    expect(pagesAsked().slice(asked).every((p) => p === 1)).toBe(true)
    // Both the event and the list's return to view ask for page 1. Their answers must replace the
    // rows rather than add to them, or the new address would appear twice.
    expect(texts()).toEqual(['星湖台球俱乐部  江苏省苏州市工业园区星湖街218号'])
    off()
  })

  test('the hall picker gets teacher_id 0 from the list; a hall written after a map pick replaces place and position, the house number stays', async () => {
    await start('merchant')
    await t.tapText('新增地址')
    t.platform.location.picked = PLACE
    await t.tapText('选择到店地址')
    await typeRegion('包厢A')
    await t.tapText('选择合作商家')
    expect(t.stack.top()!.query).toEqual({ checked: '1', assign: '2', teacher_id: '0' })
    // The editor lies directly below the picker in the stack. Writing to its instance has the
    // effect of choosing a hall there, without depending on the picker's own screen.
    const editor = getCurrentPages().at(-2)!.$vm as Record<string, unknown>
    Object.assign(editor, { address_name: '苏州市姑苏区人民路1288号金杆台球会所', longitude: 120.61, latitude: 31.31, mobile: '0512-66668888' })
    await navigateBack()
    await t.flush()
    expect(top().find('.address-detail__value').text()).toBe('苏州市姑苏区人民路1288号金杆台球会所')
    await t.tapText('保存地址')
    // Place and position come from the hall, which was written last, and the house number typed
    // earlier survives. The hall's phone number is not sent: `mobile` remains the account's own.
    expect(bodies('/api/user.address/add').at(-1)).toEqual({ mobile: '13962140003', region: '包厢A', address: '苏州市姑苏区人民路1288号金杆台球会所', lng: 120.61, lat: 31.31 })
  })

  test('without a coach the picker gets "null"; a cancelled map pick changes nothing; the city tree is read once ready', async () => {
    // The editor is opened without `t_id`, and the picker then receives the text "null" instead of
    // the "0" it gets by way of the list. No map result is set, so the pick counts as cancelled.
    await start('user', `/${EDITOR_PAGE}`)
    expect(bodies('/api/area/list')).toHaveLength(1)
    await t.tapText('选择到店地址')
    expect(top().find('.address-detail__value').text()).toBe('选择到店地址')
    await t.tapText('选择合作商家')
    expect(t.stack.top()!.query.teacher_id).toBe('null')
  })

  test('edit mode fills from info and sends editAddress with the id; a refusal keeps the page and its input', async () => {
    const info = JSON.stringify({ id: 802, address: '苏州市姑苏区人民路1288号', region: '2号包厢', lng: 120.6196, lat: 31.3169 })
    await start('user', `/${EDITOR_PAGE}?t_id=20001&id=802&info=${info}`)
    expect(top().find('.address-detail__value').text()).toBe('苏州市姑苏区人民路1288号')
    expect((top().find('input').element as HTMLInputElement).value).toBe('2号包厢')
    t.answer('/api/user.address/edit', () => json({ code: 0, msg: '请选择到店地址', data: null }))
    await t.tapText('保存地址')
    // The id goes out as the text from the query, not as the number inside `info`.
    expect(bodies('/api/user.address/edit')).toEqual([
      { mobile: '13962140001', region: '2号包厢', address: '苏州市姑苏区人民路1288号', lng: 120.6196, lat: 31.3169, address_id: '802' },
    ])
    expect(toasts()).toEqual(['请选择到店地址'])
    expect(t.pages()).toEqual([EDITOR_PAGE])
    expect((top().find('input').element as HTMLInputElement).value).toBe('2号包厢')
  })

  test('cut info opens empty; saving with nothing chosen sends empty fields and shows the server answer', async () => {
    // The JSON breaks off inside a string and cannot be parsed, so the editor has to open blank
    // instead of failing. The empty `id` makes the save an add, not an edit.
    await start('user', `/${EDITOR_PAGE}?t_id=0&id=&info={"address":"苏`)
    expect(top().find('.address-detail__value').text()).toBe('选择到店地址')
    await t.tapText('保存地址')
    // The editor does not check the fields itself: the blank position is sent as empty text, and
    // the message shown is the server's.
    expect(bodies('/api/user.address/add')).toEqual([{ mobile: '13962140001', region: '', address: '', lng: '', lat: '' }])
    expect(toasts()).toEqual(['请选择到店地址'])
  })
})
