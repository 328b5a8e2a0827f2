/*
 * Presses, slides and releases the talk button in simulated time and checks what comes of it: a
 * voice sent, a toast, an alert or the permission modal. The setup before a test builds a new
 * device, client, button state and call log; make() then joins them into a recorder whose outcomes
 * land in the log instead of on a screen. Time passes only when a test advances it. Steps of 0 ms
 * let pending promises settle, which matters after a release, because the recorder is stopped only
 * once the cancel area has been measured.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { createChatClient, type ChatClient } from '@/common/ws'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes'
import { createVoiceRecorder, type Area, type VoiceState } from './voice'

// The hold-to-talk button over the chat client's recorder and the fake device recorder, on a fake clock.

const CANCEL: Area = { left: 100, top: 100, right: 200, bottom: 200 }
/**
 * Has the same y as the usual touchStart(600), so releasing here means no rise and lies outside
 * the cancel area.
 */
const OUTSIDE = { x: 10, y: 600 }
const INSIDE = { x: 150, y: 150 }

let device: FakePlatform
let ws: ChatClient
let state: VoiceState
let calls: { toasts: string[]; alerts: Array<[string, string]>; permission: number; sent: Array<[string, number]> }
let platformName = 'android'
let micAllowed = true

/**
 * platformName and micAllowed are read when the recorder asks, so a test may change them after
 * make(). The state and ws.recorder are taken at once, so the setup must have run.
 */
function make() {
  return createVoiceRecorder({
    state,
    recorder: ws.recorder,
    platform: () => platformName,
    measureCancel: async () => CANCEL,
    toast: (title) => calls.toasts.push(title),
    alert: (title, content) => calls.alerts.push([title, content]),
    permissionModal: () => (calls.permission += 1),
    micAllowed: async () => micAllowed,
    send: (path, seconds) => calls.sent.push([path, seconds]),
  })
}

beforeEach(() => {
  // Must come before make(): the recorder picks up Date.now when it is created, and the quiet time
  // between errors is measured with it.
  vi.useFakeTimers()
  device = createFakePlatform()
  installPlatform(device)
  ws = createChatClient()
  state = reactive({ recording: false, recordingCountDown: false, recorderText: '取消', delElOpacity: '0' })
  calls = { toasts: [], alerts: [], permission: 0, sent: [] }
  platformName = 'android'
  micAllowed = true
})

afterEach(() => {
  vi.useRealTimers()
})

async function hold(voice: ReturnType<typeof make>, ms: number, at = OUTSIDE) {
  voice.touchStart(600)
  await vi.advanceTimersByTimeAsync(ms)
  voice.touchEnd(at.x, at.y)
  // Lets the measureCancel promise resolve; only then does touchEnd stop the recorder and the
  // outcome arrive.
  await vi.advanceTimersByTimeAsync(0)
}

describe('a release', () => {
  test('after 300 ms is too short: nothing is sent', async () => {
    const voice = make()
    await hold(voice, 300)
    // 60000 is the duration limit handed to the recorder at the start of a recording.
    expect(device.recorder.starts).toEqual([60000])
    expect(calls.toasts).toEqual(['录音时间过短!'])
    expect(calls.sent).toEqual([])
    expect(state).toMatchObject({ recording: false, delElOpacity: '0' })
  })

  test('after 800 ms sends a voice of 1 second', async () => {
    const voice = make()
    await hold(voice, 800)
    // The one-second counter has not ticked at 800 ms, so seconds is 0 and is sent as 1; the 500
    // ms mark has passed, so it is long enough.
    expect(calls.sent).toEqual([[expect.stringMatching(/^blob:.*\.wav$/), 1]])
    expect(calls.toasts).toEqual([])
  })

  test('after 3.2 s sends the seconds counted', async () => {
    const voice = make()
    await hold(voice, 3200)
    // Whole ticks count: at 3200 ms there have been three.
    expect(calls.sent.map(([, s]) => s)).toEqual([3])
  })

  test('inside the cancel area cancels', async () => {
    const voice = make()
    voice.touchStart(600)
    await vi.advanceTimersByTimeAsync(2000)
    voice.touchMove(INSIDE.x, 600 - 60)
    await vi.advanceTimersByTimeAsync(0)
    voice.touchEnd(INSIDE.x, INSIDE.y)
    await vi.advanceTimersByTimeAsync(0)
    // The release point decides, not the slide: touchEnd marks the recording cancelled before it
    // stops the recorder.
    expect(calls.toasts).toEqual(['已取消发送语音~'])
    expect(calls.sent).toEqual([])
  })

  test('a second touch while recording is ignored', async () => {
    const voice = make()
    voice.touchStart(600)
    voice.touchStart(500)
    expect(device.recorder.starts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1200)
    voice.touchEnd(OUTSIDE.x, OUTSIDE.y)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.sent).toHaveLength(1)
  })
})

// The countdown is 60 minus the seconds: 10 at 50, 1 at 59. At 60 s the recorder ends by itself,
// so the late touchEnd finds no recording and returns without a stop or a second send.
test('holding 70 s counts down from the 50th second and sends at 60 s without a release', async () => {
  const voice = make()
  voice.touchStart(600)
  await vi.advanceTimersByTimeAsync(49_000)
  expect(state.recordingCountDown).toBe(false)
  await vi.advanceTimersByTimeAsync(1000)
  expect(state.recordingCountDown).toBe(10)
  await vi.advanceTimersByTimeAsync(9000)
  expect(state.recordingCountDown).toBe(1)
  await vi.advanceTimersByTimeAsync(1000)
  expect(state.recording).toBe(false)
  expect(calls.sent.map(([, s]) => s)).toEqual([60])
  await vi.advanceTimersByTimeAsync(10_000)
  voice.touchEnd(OUTSIDE.x, OUTSIDE.y)
  await vi.advanceTimersByTimeAsync(0)
  expect(state.recordingCountDown).toBe(false)
  expect(calls.sent).toHaveLength(1)
  expect(device.recorder.stops).toBe(0)
})

// The rise is divided by 20: 30 px give 1.5, cut to 1 and below the threshold; 40 px give 2, so
// "0.2". The jump to y 150 is a rise of 450 px, which is past 10 steps and gives "1".
test('sliding up 30 px shows no cancel area, 40 px shows it at 0.2 and asks where the finger is', async () => {
  const voice = make()
  voice.touchStart(600)
  voice.touchMove(OUTSIDE.x, 570)
  await vi.advanceTimersByTimeAsync(0)
  expect(state.delElOpacity).toBe('0')
  voice.touchMove(OUTSIDE.x, 560)
  await vi.advanceTimersByTimeAsync(0)
  expect(state).toMatchObject({ delElOpacity: '0.2', recorderText: '取消' })
  voice.touchMove(INSIDE.x, INSIDE.y)
  await vi.advanceTimersByTimeAsync(0)
  expect(state).toMatchObject({ delElOpacity: '1', recorderText: '松开取消' })
})

describe('recorder errors', () => {
  test('two errors 500 ms apart show one modal; the text falls back to 未知错误', async () => {
    const voice = make()
    voice.touchStart(600)
    device.recorder.fail('')
    await vi.advanceTimersByTimeAsync(500)
    device.recorder.fail('second')
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.alerts).toEqual([['录音发生错误', '未知错误']])
    expect(state.recording).toBe(false)
    // Now 700 ms after the first error. The dropped one did not restart the 600 ms of quiet, so
    // the third is told.
    await vi.advanceTimersByTimeAsync(200)
    device.recorder.fail('third')
    expect(calls.alerts).toHaveLength(2)
  })

  // Only iOS asks micAllowed first; a no opens the permission modal in place of the error.
  test('a refused start on iOS without the microphone asks for the permission', async () => {
    platformName = 'ios'
    micAllowed = false
    device.recorder.startFailure = { errMsg: 'startRecord:fail auth deny' }
    make().touchStart(600)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.permission).toBe(1)
    expect(calls.alerts).toEqual([])
  })

  test('the same on Android tells the error', async () => {
    device.recorder.startFailure = { errMsg: 'startRecord:fail auth deny' }
    make().touchStart(600)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.alerts).toEqual([['录音发生错误', 'startRecord:fail auth deny']])
  })
})

test('hiding mid-recording stops the recorder and sends nothing, even at the limit', async () => {
  const voice = make()
  voice.touchStart(600)
  await vi.advanceTimersByTimeAsync(5000)
  voice.abandon()
  // Runs past the 60 s limit to show that neither the counter nor the recorder brings the
  // abandoned recording back.
  await vi.advanceTimersByTimeAsync(70_000)
  expect(device.recorder.recording).toBe(false)
  expect(calls).toMatchObject({ sent: [], toasts: [], alerts: [] })
  expect(state).toMatchObject({ recording: false, recordingCountDown: false })
  // The next recording works as before.
  await hold(voice, 1500)
  // touchStart clears the abandoned mark; without that the recorder would drop this voice too.
  expect(calls.sent.map(([, s]) => s)).toEqual([1])
})
