// Hold to talk: a recording runs while the finger is down, counts its seconds, offers a cancel area
// above the button, and ends in a voice message, a "too short", a cancel or an error.
import type { ChatRecorder } from '@/common/ws'
import { cancelOpacity, countDown } from './sessionInfo'

export interface VoiceState {
  recording: boolean
  recordingCountDown: number | false
  recorderText: string
  delElOpacity: string
}

export interface Area {
  left: number
  top: number
  right: number
  bottom: number
}

export interface VoiceDeps {
  state: VoiceState
  recorder: ChatRecorder
  /** "ios", "android" or "web". */
  platform: () => string
  /** The cancel area on screen, measured now (null when it is not drawn). */
  measureCancel: () => Promise<Area | null>
  toast: (title: string) => void
  /** Modal with one button. */
  alert: (title: string, content: string) => void
  /** The microphone permission modal. */
  permissionModal: () => void
  /** Whether the microphone is allowed, on iOS. */
  micAllowed: () => Promise<boolean>
  /** Uploads the file and sends the voice message. */
  send: (tempFilePath: string, seconds: number) => void
  now?: () => number
}

export const LIMIT_MS = 60000
const LONG_ENOUGH_MS = 500
const ERROR_QUIET_MS = 600

function inside(area: Area | null, x: number, y: number): boolean {
  return !!area && x >= area.left && x <= area.right && y >= area.top && y <= area.bottom
}

export function createVoiceRecorder(deps: VoiceDeps) {
  const { state } = deps
  const now = deps.now ?? Date.now
  let startY = 0
  let seconds = 0
  let cancelled = false
  let longEnough = false
  let counter: ReturnType<typeof setInterval> | undefined
  let longTimer: ReturnType<typeof setTimeout> | undefined
  let lastError = Number.NEGATIVE_INFINITY
  // Set when the page hides or closes mid-recording: that recording is thrown away.
  let abandoned = false

  function stopCounting() {
    clearInterval(counter)
    counter = undefined
  }

  function settle() {
    state.recording = false
    state.delElOpacity = '0'
  }

  function stopped(result: { tempFilePath: string }) {
    settle()
    if (abandoned) return
    if (!longEnough || !result.tempFilePath) {
      deps.toast('录音时间过短!')
      return
    }
    if (cancelled) {
      deps.toast('已取消发送语音~')
      return
    }
    deps.send(result.tempFilePath, seconds || 1)
  }

  function failed(error: { errMsg: string }) {
    settle()
    if (abandoned) return
    const at = now()
    if (at - lastError < ERROR_QUIET_MS) return
    lastError = at
    const tell = () => deps.alert('录音发生错误', error.errMsg || '未知错误')
    if (deps.platform() !== 'ios') {
      tell()
      return
    }
    deps
      .micAllowed()
      .then((allowed) => (allowed ? tell() : deps.permissionModal()))
      .catch(tell)
  }

  return {
    touchStart(y: number) {
      if (state.recording) return
      state.recording = true
      startY = y
      seconds = 0
      cancelled = false
      longEnough = false
      abandoned = false
      lastError = Number.NEGATIVE_INFINITY
      stopCounting()
      clearTimeout(longTimer)
      longTimer = setTimeout(() => {
        longEnough = true
      }, LONG_ENOUGH_MS)
      counter = setInterval(() => {
        if (!state.recording) {
          state.recordingCountDown = false
          stopCounting()
          return
        }
        seconds += 1
        state.recordingCountDown = countDown(seconds)
      }, 1000)
      deps.recorder.onStop(stopped)
      deps.recorder.onError(failed)
      deps.recorder.start({ format: 'wav', duration: LIMIT_MS })
    },

    touchMove(x: number, y: number) {
      if (!state.recording) return
      const opacity = cancelOpacity((startY - y) / 20)
      if (opacity === null || opacity === state.delElOpacity) return
      state.delElOpacity = opacity
      void deps.measureCancel().then((area) => {
        state.recorderText = inside(area, x, y) ? '松开取消' : '取消'
      })
    },

    touchEnd(x: number, y: number) {
      if (!state.recording) return
      settle()
      void deps.measureCancel().then((area) => {
        if (inside(area, x, y)) cancelled = true
        deps.recorder.stop()
      })
    },

    /** The page hides or closes: a recording still running is stopped and nothing is sent. */
    abandon() {
      stopCounting()
      clearTimeout(longTimer)
      state.recordingCountDown = false
      if (!state.recording) return
      abandoned = true
      settle()
      deps.recorder.stop()
    },

    get seconds() {
      return seconds
    },
  }
}
