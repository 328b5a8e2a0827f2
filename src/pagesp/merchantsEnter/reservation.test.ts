/*
 * The reservation functions run here on plain objects, with no page mounted: the order of the
 * refusals, the body that is sent and the reading of the state answer. withPlace changes the form
 * it is given, so a test can go on altering one form and ask again after each change.
 */
import { describe, expect, test } from 'vitest'
import { emptyReservation, requestReceived, reservationBody, reservationRefusal, withPlace } from './reservation'

describe('the consultation request', () => {
  test('checks run in order: place, name, phone', () => {
    const form = emptyReservation()
    form.lxr_name = '王'
    form.lxr_phone = '1'
    // Name and phone are filled here, so only the missing place can cause this refusal.
    expect(reservationRefusal(form)).toBe('请输入球厅名称')
    withPlace(form, { name: '星湖台球', address: '星湖街218号', longitude: 120.7, latitude: 31.3 })
    form.lxr_name = ''
    form.lxr_phone = ''
    expect(reservationRefusal(form)).toBe('请输入联系人姓名')
    form.lxr_name = '王'
    expect(reservationRefusal(form)).toBe('请输入联系人电话')
    // Only emptiness is checked, so a phone without digits passes.
    form.lxr_phone = 'abc'
    expect(reservationRefusal(form)).toBeNull()
  })

  test('the place shows and goes as name, two blanks and address; the bare address is not sent', () => {
    const form = { ...emptyReservation(), lxr_name: '王', lxr_phone: '139' }
    withPlace(form, { name: '星湖台球', address: '星湖街218号', longitude: 120.7, latitude: 31.3 })
    expect(reservationBody(form)).toEqual({ address_lng: 120.7, address_lat: 31.3, address: '星湖台球  星湖街218号', lxr_name: '王', lxr_phone: '139' })
  })

  // Missing values must stay unreceived: turning the value into a number first would make null 0
  // and count it as received.
  test.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('show_input %j: received %j', (value, received) => {
    expect(requestReceived({ show_input: value })).toBe(received)
  })
})
