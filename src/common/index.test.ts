/*
 * Checks the media-path, Base64, date and age helpers by comparing exact results. The tables for
 * contain follow the order of its checks: empty, not text, Base64, then a scheme anywhere in the
 * path. Moments are built from local fields, so the date texts hold in whatever zone the run uses,
 * while the age tests set the process zone to UTC+8 and put it back afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { contain, getAge, isBase64, timeDate, timeWeek, timeYear } from './index'

describe('contain', () => {
  const H = 'https://cdn.example.com'
  // The Base64 check comes before the host is added, so "abcdEFGH" (8 characters) stays while
  // "abcdEFG" (7) gets the host. For data:image only the part between the first and second comma
  // is tested: "QUJD" passes, "not base64!" fails on its space and "!".
  test.each([
    { name: 'empty path gives nothing', path: '', host: H, want: undefined },
    { name: 'null path gives nothing', path: null, host: H, want: undefined },
    { name: 'relative path gets the host by plain joining', path: '/uploads/a.png', host: H, want: `${H}/uploads/a.png` },
    { name: 'a host ending in "/" leaves "//" at the seam', path: '/uploads/a.png', host: `${H}/`, want: `${H}//uploads/a.png` },
    { name: 'no "/" is added either', path: 'uploads/a.png', host: H, want: `${H}uploads/a.png` },
    { name: 'https address stays, whatever the host', path: 'https://x.cn/a.png', host: H, want: 'https://x.cn/a.png' },
    { name: 'http address stays', path: 'http://x.cn/a.png', host: H, want: 'http://x.cn/a.png' },
    { name: '"http://" anywhere leaves the path', path: '/r?to=http://x.cn/a.png', host: H, want: '/r?to=http://x.cn/a.png' },
    { name: 'a relative path made only of Base64 characters stays', path: 'abcdEFGH', host: H, want: 'abcdEFGH' },
    { name: 'Base64 characters of a length not a multiple of 4 get the host', path: 'abcdEFG', host: H, want: `${H}abcdEFG` },
    { name: 'data:image with a Base64 payload stays', path: 'data:image/png;base64,iVBORw0KGgo=', host: H, want: 'data:image/png;base64,iVBORw0KGgo=' },
    { name: 'data:image judged by the part up to a second ","', path: 'data:image/png;base64,QUJD,rest', host: H, want: 'data:image/png;base64,QUJD,rest' },
    { name: 'data:image whose payload is not Base64 gets the host', path: 'data:image/png;base64,not base64!', host: H, want: `${H}data:image/png;base64,not base64!` },
  ])('$name', ({ path, host, want }) => {
    expect(contain(path, host)).toBe(want)
  })

  // Two guards are covered: the first four rows stop at the path's type check, whatever the host;
  // the last two pass it and have their host replaced by an empty text.
  test.each([
    { name: 'a number', path: 12, host: H, want: '' },
    { name: 'a record', path: { url: '/a.png' }, host: H, want: '' },
    { name: 'a list', path: ['/a.png'], host: H, want: '' },
    { name: 'a flag', path: true, host: H, want: '' },
    { name: 'a host that is a number counts as none', path: '/a.png', host: 7, want: '/a.png' },
    { name: 'a host that is null counts as none', path: '/a.png', host: null, want: '/a.png' },
  ])('what the server sends in place of text never throws: $name', ({ path, host, want }) => {
    expect(contain(path, host)).toBe(want)
  })
})

describe('isBase64', () => {
  // Length and pattern must both hold. "QUJ" fails on its length of 3, "Q===" has length 4 but one
  // "=" too many, and the empty text passes the length test (0 % 4 is 0) but not the pattern,
  // which needs at least one character.
  test.each([
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['Q===', false],
    ['', false],
    ['QUJ', false],
    ['a.png', false],
    ['ab/+', true],
  ])('%s → %s', (text, want) => {
    expect(isBase64(text)).toBe(want)
  })
})

describe('date texts', () => {
  test('formats the local date, padded', () => {
    // Months count from 0, so 2 is March. 5 March 2024 is a Tuesday: getDay() gives 2, and the
    // character at index 2 of the weekday text is 二. At 23:59 a UTC reading would already say 6
    // March in zones west of UTC.
    const moment = new Date(2024, 2, 5, 23, 59).getTime()
    expect(timeYear(moment)).toBe('2024-03-05')
    expect(timeDate(moment)).toBe('03-05')
    expect(timeWeek(moment)).toBe('星期二')
    expect(timeWeek(new Date(2024, 2, 3))).toBe('星期日')
  })
})

describe('getAge in UTC+8', () => {
  // Node reads TZ again when it changes, so the rule is checked where the fault showed.
  const tz = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    // Assigning undefined to an environment entry would store the text "undefined", so a TZ that
    // was not set before has to be deleted.
    if (tz === undefined) delete process.env.TZ
    else process.env.TZ = tz
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  test('counts a birthday from local midnight, not 00:00 UTC', () => {
    // Confirms that the zone change took effect: the offset is UTC minus local time in minutes, so
    // UTC+8 gives -480.
    expect(new Date(2024, 5, 1).getTimezoneOffset()).toBe(-480)
    // 07:00 on the day is before 00:00 UTC's 08:00: a UTC reading would still say 33.
    expect(getAge('1990-06-01', new Date(2024, 5, 1, 7, 0))).toBe(34)
    // By 08:30 both readings agree on 34, so only the 07:00 check tells them apart.
    expect(getAge('1990-06-01', new Date(2024, 5, 1, 8, 30))).toBe(34)
  })

  // Moments as local fields, turned into dates only once the time zone is set.
  test.each([
    { name: 'the day before the birthday', at: [2024, 4, 31, 23, 59], want: 33 },
    { name: 'the birthday at midnight exactly', at: [2024, 5, 1, 0, 0], want: 33 },
    { name: 'one minute into the birthday', at: [2024, 5, 1, 0, 1], want: 34 },
    { name: 'later in the year', at: [2024, 11, 31, 12, 0], want: 34 },
  ] as const)('$name', ({ at, want }) => {
    // The comparison in getAge is strict: at midnight exactly the two moments are equal, giving
    // 2024 - 1990 - 1 = 33, and a minute later it gives 34.
    expect(getAge('1990-06-01', new Date(at[0], at[1], at[2], at[3], at[4]))).toBe(want)
  })

  test('a 29 February birthday counts from 1 March in other years, from the day itself in leap years', () => {
    // 2023 has no 29 February, so the Date constructor rolls the birthday over to 1 March: on 28
    // February the result is 2023 - 2000 - 1 = 22.
    expect(getAge('2000-02-29', new Date(2023, 1, 28, 12, 0))).toBe(22)
    expect(getAge('2000-02-29', new Date(2023, 2, 1, 0, 1))).toBe(23)
    expect(getAge('2000-02-29', new Date(2024, 1, 29, 0, 1))).toBe(24)
  })

  test('uses the current moment by default', () => {
    vi.useFakeTimers()
    // The clock stands between the two birthdays: 1 January has passed, so 2025 - 2000 = 25, and 3
    // January is still ahead, so 24. afterEach brings the real clock back.
    vi.setSystemTime(new Date(2025, 0, 2))
    expect(getAge('2000-01-01')).toBe(25)
    expect(getAge('2000-01-03')).toBe(24)
  })
})
