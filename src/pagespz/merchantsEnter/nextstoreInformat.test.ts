/*
 * Checks the pure functions behind the store form, with no page or server. Stored values are
 * followed from the hall record into form fields, through the limits on prices and tags, and on to
 * the refusal toast, the request body and the next page. Records pass through `readCompanyInfo`
 * first, so `prefillStore` gets the shape it takes in the program. The save cases start from a
 * form that passes every check and spoil single fields.
 */
import { describe, expect, test } from 'vitest'
import { readCompanyInfo } from '@/common/companyInfo'
import {
  PRESET_TAGS,
  addCustomTag,
  afterSave,
  discountChoices,
  discountLabel,
  discountNumber,
  emptyStoreForm,
  figureText,
  hoursText,
  overPriceLimit,
  prefillStore,
  storeBody,
  storeRefusal,
  tagsOf,
  type StoreForm,
} from './nextstoreInformat'

const company = (hall: Record<string, unknown>) => readCompanyInfo({ user_company_id: 12, user_company_role: 'faren', user_company_info: hall })

/**
 * Passes all of `storeRefusal` as it stands, so a refusal comes from `over`. The overrides are
 * spread last and shallowly: a given `tags` or `prices` replaces the whole default.
 */
function filledForm(over: Partial<StoreForm> = {}): StoreForm {
  return {
    ...emptyStoreForm(),
    name: '星耀台球俱乐部',
    lxr_name: '王建国',
    phone: '13962140003',
    desk_num: '28',
    zj_num: '9',
    qt_baoxiang_num: '4',
    yy_time: '9:30@次日02:00',
    zk_num: '8折',
    ...over,
  }
}

describe('prefill', () => {
  // Only values that read as zero turn empty. "38.50" keeps its trailing zero because the text is
  // shown rather than the parsed number, and "abc" stays because it is no number at all.
  test.each([
    [0, ''],
    ['0', ''],
    ['0.00', ''],
    [12, '12'],
    ['38.50', '38.50'],
    [null, ''],
    ['abc', 'abc'],
  ])('a stored figure %j shows as %j', (stored, shown) => {
    expect(figureText(stored)).toBe(shown)
  })

  test('counts and prices by the zero rule; hours and discount as stored', () => {
    // "qt_qipai" is absent from this record and must still come out as an empty string, since
    // `prefillStore` fills each field of `PRICE_FIELDS`.
    const form = prefillStore(
      company({ name: '星耀', desk_num: 0, zj_num: '0', qt_baoxiang_num: '4', qt_duya: '0.00', qt_sinuoke: 68, yy_time: '10:00-22:00', zk_num: 8 }),
    )
    expect([form.desk_num, form.zj_num, form.qt_baoxiang_num]).toEqual(['', '', '4'])
    expect([form.prices.qt_duya, form.prices.qt_sinuoke, form.prices.qt_qipai]).toEqual(['', '68', ''])
    expect(form.yy_time).toBe('10:00-22:00')
    expect(form.zk_num).toBe(8)
  })

  test('stored tags select their presets; others follow as selected chips in stored order, no empty chip', () => {
    // The empty piece between the two commas is skipped. The second "夜宵" finds the chip the first
    // one appended and merely selects it again, so it appears once.
    const tags = tagsOf('包厢,夜宵,斯诺克,,空调,夜宵')
    expect(tags.slice(0, PRESET_TAGS.length).filter((t) => t.selected).map((t) => t.title)).toEqual(['斯诺克', '包厢'])
    expect(tags.slice(PRESET_TAGS.length)).toEqual([
      { title: '夜宵', selected: true },
      { title: '空调', selected: true },
    ])
  })
})

describe('discount', () => {
  test('choices from the server, or the three defaults', () => {
    expect(discountChoices({ company_ruzhu_config: { zk_num_list: [9, 8, 7, 6] } })).toEqual(['9折', '8折', '7折', '6折'])
    expect(discountChoices({ company_ruzhu_config: {} })).toEqual(['9折', '8折', '6折'])
    // A list that is not an array counts as no list, so the row still has something to offer.
    expect(discountChoices({ company_ruzhu_config: { zk_num_list: 'junk' } })).toEqual(['9折', '8折', '6折'])
  })

  // What is sent and what is shown can differ: 8.5 is truncated to 8 for the server but reads
  // "8.5折". Both 0 and the empty string mean no discount, hence a null label and 0 sent.
  test.each([
    { value: '9折', sent: 9, label: '9折' },
    { value: 8, sent: 8, label: '8折' },
    { value: 8.5, sent: 8, label: '8.5折' },
    { value: 0, sent: 0, label: null },
    { value: '', sent: 0, label: null },
  ])('$value is sent as $sent and reads $label', ({ value, sent, label }) => {
    expect(discountNumber(value)).toBe(sent)
    expect(discountLabel(value)).toBe(label)
  })
})

describe('price limit', () => {
  // Exactly six fields are filled and the other four are empty, which is the limit itself.
  const six = { ...emptyStoreForm().prices, qt_datingputai: '38', qt_qiaoshiyintui: '48', qt_qiaoshijintui: '58', qt_sinuoke: '68', qt_baoxiang: '128', qt_xingpai: '58' }

  test('a seventh filled field is over; one of the six changed again is not; after one is cleared another fits', () => {
    // The edited field is left out of the count: "qt_baineng" sees six others and is over,
    // "qt_sinuoke" sees five and is not. An emptied field is never over, however many others are
    // filled.
    expect(overPriceLimit({ ...six, qt_baineng: '3' }, 'qt_baineng')).toBe(true)
    expect(overPriceLimit({ ...six, qt_sinuoke: '70' }, 'qt_sinuoke')).toBe(false)
    expect(overPriceLimit({ ...six, qt_baineng: '' }, 'qt_baineng')).toBe(false)
    expect(overPriceLimit({ ...six, qt_sinuoke: '', qt_baineng: '30' }, 'qt_baineng')).toBe(false)
  })
})

describe('custom tags', () => {
  // "斯诺克" collides with a preset and "夜宵" with the hall's own stored tag; both kinds sit in the
  // same chip list. A refusal must leave that list untouched.
  test.each([
    { title: '', refusal: '内容不能为空' },
    { title: '斯诺克', refusal: '标签已经存在' },
    { title: '夜宵', refusal: '标签已经存在' },
  ])('"$title" is refused with $refusal', ({ title, refusal }) => {
    const tags = tagsOf('夜宵')
    const before = tags.length
    expect(addCustomTag(tags, title)).toBe(refusal)
    expect(tags).toHaveLength(before)
  })

  test('a new title is appended, not selected', () => {
    const tags = tagsOf('')
    expect(addCustomTag(tags, '空调')).toBeNull()
    expect(tags.at(-1)).toEqual({ title: '空调', selected: false })
  })
})

describe('save', () => {
  // Several rows also blank a field that is checked later, such as the phone beside the contact,
  // so the expected toast proves the order as well as the check. A discount of 0 is refused
  // because `discountNumber` gives 0, while the count "0" passes as non-empty text.
  test.each([
    { name: 'no hall name', over: { name: '' }, refusal: '请输入商户名称' },
    { name: 'no contact', over: { lxr_name: '', phone: '' }, refusal: '请输入联系人姓名' },
    { name: 'no phone', over: { phone: '', desk_num: '' }, refusal: '请输入联系人手机号' },
    { name: 'no tables', over: { desk_num: '', zk_num: '' }, refusal: '请输入球桌数量' },
    { name: 'no discount', over: { zk_num: '', zj_num: '' }, refusal: '请选择台费折扣类型' },
    { name: 'a stored 0 discount', over: { zk_num: 0 }, refusal: '请选择台费折扣类型' },
    { name: 'no coaches', over: { zj_num: '', qt_baoxiang_num: '' }, refusal: '请输入数量' },
    { name: 'no rooms', over: { qt_baoxiang_num: '', yy_time: '' }, refusal: '请输入包厢数量' },
    { name: 'no hours', over: { yy_time: '' }, refusal: '请填写营业时间' },
    { name: 'a typed "0" count', over: { desk_num: '0' }, refusal: null },
  ])('$name: $refusal', ({ over, refusal }) => {
    expect(storeRefusal(filledForm(over as Partial<StoreForm>))).toBe(refusal)
  })

  test('the body: selected titles in display order, the discount as an integer, figures as typed', () => {
    // The stored string lists "夜宵" first, but the chips run presets first, then "夜宵", then the
    // added "空调". The body follows that order.
    const tags = tagsOf('夜宵,包厢')
    addCustomTag(tags, '空调')
    tags.find((t) => t.title === '普台')!.selected = true
    tags.find((t) => t.title === '空调')!.selected = true
    const form = filledForm({ tags, zk_num: '9折', desk_num: '0' })
    // Prices are passed on exactly as typed, with no parsing, so even this text reaches the body
    // unchanged.
    form.prices.qt_duya = '1a.b5'
    const body = storeBody(form)
    expect(body.qiuting_service_tags).toBe('普台,包厢,夜宵,空调')
    expect(body.zk_num).toBe(9)
    expect(body).toMatchObject({ desk_num: '0', qt_duya: '1a.b5', qt_qipai: '', yy_time: '9:30@次日02:00' })
    expect(storeBody(filledForm()).qiuting_service_tags).toBe('')
  })

  test('hours read with "-"; the way on by the hall id', () => {
    expect(hoursText('10:00@次日02:00')).toBe('10:00-次日02:00')
    // Text without "@" passes through unchanged, so hours stored in another form still show.
    expect(hoursText('全天营业')).toBe('全天营业')
    expect(afterSave(12)).toEqual({ how: 'push', url: '/pagesp/merchantsEnter/goMerchantsEnter' })
    expect(afterSave(0)).toEqual({ how: 'relaunch', url: '/pages/index/my' })
  })
})
