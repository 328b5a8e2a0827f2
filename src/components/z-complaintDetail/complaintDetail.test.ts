/*
 * Runs sheetOf on complaint details and compares the sheet it returns, first with media, then
 * without, then for input that is no record.
 */
import { expect, test } from 'vitest'
import { sheetOf } from './complaintDetail'

test('with media: the video tile by its cover, photos split and made absolute, absolute paths kept', () => {
  const sheet = sheetOf(
    {
      type: '吸烟',
      reason: '吸烟了',
      proof_images: '/a.png,https://cdn.x/b.png,',
      proof_video: '/v.mp4',
      proof_video_cover: '/c.png',
      teacher_show_msg: '已核实',
    },
    'http://h',
    '50.00',
  )
  expect(sheet).toMatchObject({
    icon: expect.stringContaining('complaints-smoking-on.svg'),
    videoCover: 'http://h/c.png',
    videoUrl: '/pagesp/tutor/video?video=http%3A%2F%2Fh%2Fv.mp4',
    photos: ['http://h/a.png', 'https://cdn.x/b.png'],
    note: '已核实',
    tousu_fakuan_amount: '50.00',
  })
})

test('without media only the texts; an unknown type keeps the last icon; a wrong shape is empty', () => {
  const first = sheetOf({ type: '穿拖鞋' }, 'http://h', '')
  // Passing the first sheet as previous is what carries its icon over; the 'junk' call passes none
  // and ends with an empty icon.
  const sheet = sheetOf({ type: '别的', reason: 'r', proof_images: '', teacher_show_msg: '' }, 'http://h', '', first)
  expect(sheet).toMatchObject({ type: '别的', icon: first.icon, videoCover: '', photos: [], note: '' })
  expect(sheetOf('junk', 'http://h', null)).toMatchObject({ type: '', photos: [], icon: '' })
})
