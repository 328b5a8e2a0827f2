/*
 * Checks that `mediaList` joins only relative paths to the host, puts the video first and does not
 * prefix an absolute address twice.
 */
import { expect, test } from 'vitest'
import { mediaList } from './merchantDetails'

test('the carousel joins relative media to the host and keeps the absolute addresses of a decorated hall', () => {
  const host = 'https://cdn.example.cn'
  expect(mediaList({ qt_video: '/v/tour.mp4', qt_imgs: '/a.jpg,https://cdn.example.cn/uploads/b.png' }, host)).toEqual([
    'https://cdn.example.cn/v/tour.mp4',
    'https://cdn.example.cn/a.jpg',
    'https://cdn.example.cn/uploads/b.png',
  ])
})
