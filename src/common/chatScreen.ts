// The chat client's side of the chat screen: what the server's answers and pushes write into the
// screen that asked, and the sound, video and recorder the screen drives. The client (ws.ts) owns
// the connection and hands frames over; nothing here talks to the socket.
import { nextTick } from 'vue'
import { platform } from '@/platform/device'
import { showToast } from '@/platform/ui'
import type { ImMessage, ImMessageGroup, PlayVideoItem } from '@/types/chat'
import { appendMessage, clockText, readGroups, readMessage, readSession } from './chatMessage'
import { chatUrl } from './imHttp'
import { isRecord, list, num, record, text } from './read'
import { sessionListAnswer, sessionListPush, todoAnswer } from './sessionList'

/** A page the client writes answers into (its exposed members). */
export type ChatPage = Record<string, any>

/** One frame from the chat server, as the screen's answers read it. */
export interface ScreenFrame {
  c: string
  a: string
  code?: number
  msg?: string
  data?: unknown
}

/**
 * The fields of the chat screen that the client writes answers into. The screen declares them and
 * hands itself over with `pageFun` or `checkNetwork`.
 */
export interface SessionPage extends ChatPage {
  info: { id: number; [key: string]: unknown }
  messageList: ImMessageGroup[]
  loadRecordsData: { session_id: number; page: number } | null
  userId: number | string
  messageContenteditable: boolean
  sendButtonType: string
  uploadFormData: Record<string, string>
  wrapperWithAnimation: boolean
  wrapperScrollTop: number
  wrapperScrollHeight: number
  /** Scrolls the message area to its end after `delay` ms (with the screen's mark rule when given a mark). */
  scrollBottom?: (delay: number, mark?: number) => void
  /** The message area's content height now, in px. */
  contentHeight?: () => number
  /** Told when the server refused a command of this page ("User/loadSession"), after its text showed. */
  chatRefused?: (command: string, msg: string) => void
}

/** The chat's own recorder: the device's, with the callbacks of the screen that started it. */
export interface ChatRecorder {
  start(options: { format: string; duration: number }): void
  stop(): void
  /** Replaces the callback of the recording's end. */
  onStop(callback: (result: { tempFilePath: string; duration: number }) => void): void
  /** Replaces the callback of a recorder failure. */
  onError(callback: (error: { errMsg: string }) => void): void
}

const noVideo = (): PlayVideoItem => ({ id: 0, play: false, duration: 0, currentTime: 0 })

function isSessionPage(page: ChatPage): page is SessionPage {
  return Array.isArray(page.messageList) && isRecord(page.info)
}

function sessionIdOf(page: ChatPage): number {
  return num(record(page.info).id)
}

/** Puts `groups` in front of `current`, joining the two groups that meet when they share a caption. */
function prepend(groups: ImMessageGroup[], current: ImMessageGroup[]): ImMessageGroup[] {
  const last = groups[groups.length - 1]
  const first = current[0]
  if (last && first && last.datetime === first.datetime) {
    return [...groups.slice(0, -1), { datetime: last.datetime, data: [...last.data, ...first.data] }, ...current.slice(1)]
  }
  return [...groups, ...current]
}

/** The same message as the page holds it (its reactive copy), when it holds it. */
function messageIn(page: ChatPage, message: ImMessage, groupIndex?: number, index?: number): ImMessage {
  const groups = Array.isArray(page.messageList) ? (page.messageList as ImMessageGroup[]) : []
  const at = groupIndex === undefined || index === undefined ? undefined : groups[groupIndex]?.data[index]
  if (at && at.id === message.id) return at
  for (const group of groups) {
    const found = group.data.find((m) => m.id === message.id)
    if (found) return found
  }
  return message
}

export interface ScreenAnswerContext {
  /** The signed-in side's chat user id, once greeted. */
  userId(): number | string | undefined
  /** False once the page closed. */
  isOpen(page: ChatPage): boolean
}

/** What each answer ("c/a") writes into the page that asked, and what each push writes into the open screens. */
export function createScreenAnswers(ctx: ScreenAnswerContext) {
  function loadSessionAnswer(page: ChatPage, data: Record<string, unknown>) {
    if (!isSessionPage(page)) return
    const pageNo = num(data.page, 1)
    const groups = readGroups(data.list, chatUrl)
    const session = readSession(data.info)
    if (session) page.info = session
    const sessionId = session?.id ?? num(data.session_id, sessionIdOf(page))
    page.userId = ctx.userId() ?? page.userId
    if ('muted' in data) page.messageContenteditable = num(data.muted) === 1
    page.sendButtonType = text(data.send_button_type) || 'send'
    const lastPage = num(data.last_page, pageNo)
    page.loadRecordsData = pageNo < lastPage ? { session_id: sessionId, page: pageNo } : null
    if (pageNo <= 1) {
      page.messageList = groups
      page.scrollBottom?.(100)
      return
    }
    // Older messages go in front; the area keeps showing what it showed (its height was measured
    // before asking).
    page.messageList = prepend(groups, page.messageList)
    void nextTick(() => {
      if (!ctx.isOpen(page)) return
      const height = page.contentHeight?.() ?? 0
      page.wrapperScrollTop = Math.max(0, height - page.wrapperScrollHeight)
      void nextTick(() => {
        page.wrapperWithAnimation = true
      })
    })
  }

  function sendAnswer(page: ChatPage, data: Record<string, unknown>) {
    if (!isSessionPage(page)) return
    const id = data.message_id
    for (const group of page.messageList) {
      const echo = group.data.find((m) => m.sender === 'me' && String(m.id) === String(id))
      if (echo) {
        echo.status = { status: text(record(data.status).status) || '已发送', statusClass: text(record(data.status).statusClass) || 'sent' }
        return
      }
    }
  }

  function newMessagePush(page: ChatPage, frame: ScreenFrame) {
    if (!isSessionPage(page) || !ctx.isOpen(page)) return
    const data = record(frame.data)
    if (num(data.session_id, Number.NaN) !== sessionIdOf(page)) return
    const message = readMessage(data.message, chatUrl)
    // The server repeats our own messages to every device of the sender; this one shows its echo.
    if (message.sender === 'me' && page.messageList.some((g) => g.data.some((m) => String(m.id) === String(message.id)))) return
    appendMessage(page.messageList, message, text(data.datetime) || '刚刚')
    page.scrollBottom?.(100)
  }

  const answers: Record<string, (page: ChatPage, data: Record<string, unknown>) => void> = {
    'User/loadSession': loadSessionAnswer,
    'Message/sendMessage': sendAnswer,
    'ImBase/getUploadMultipart': (page, data) => {
      const fields: Record<string, string> = {}
      for (const [key, value] of Object.entries(record(data.uploadFormData ?? data))) {
        if (typeof value === 'string' || typeof value === 'number') fields[key] = String(value)
      }
      page.uploadFormData = fields
    },
    'Message/groupChatAt': (page, data) => {
      page.atUserList = list(data.list).map((u) => ({ id: text(record(u).id), nickname: text(record(u).nickname) }))
    },
    'User/loadSessionList': sessionListAnswer,
    'ImBase/loadTODO': todoAnswer,
  }

  const pushes: Record<string, (page: ChatPage, frame: ScreenFrame) => void> = {
    'Message/newMessage': (page, frame) => {
      newMessagePush(page, frame)
      if (ctx.isOpen(page)) sessionListPush(page, frame)
    },
  }

  return { answers, pushes }
}

export interface ChatMedia {
  playAudio(message: ImMessage, groupIndex: number, index: number, page: ChatPage): void
  pauseAudio(reason: 'hide' | 'unload', page: ChatPage): void
  playVideo(message: ImMessage, page: ChatPage): void
  handleVideoItemUpdate(page: ChatPage): PlayVideoItem
  /** The video shown in full screen. */
  video: PlayVideoItem
  recorder: ChatRecorder
  /** The page closed: its sound stops. */
  release(page: ChatPage): void
}

/** One sound at a time across the chat screens, the video shown, and the recorder. */
export function createChatMedia(): ChatMedia {
  let video: PlayVideoItem = noVideo()


  let sound: { message: ImMessage; page: ChatPage; paused: boolean; off: Array<() => void> } | null = null

  function endSound(reset: boolean) {
    const current = sound
    if (!current) return
    sound = null
    current.off.forEach((off) => off())
    current.message.play = false
    if (reset) current.message.currentTime = clockText(0)
  }

  function playAudio(message: ImMessage, groupIndex: number, index: number, page: ChatPage) {
    const target = messageIn(page, message, groupIndex, index)
    if (sound && sound.message === target) {
      if (!sound.paused) {
        platform.audio.pause()
        sound.paused = true
        target.play = false
        return
      }
      const current = sound
      current.paused = false
      target.play = true
      platform.audio.resume().catch(() => {
        if (sound === current) endSound(true)
      })
      return
    }
    if (sound) {
      platform.audio.stop()
      endSound(true)
    }
    const body = target.message
    const src = chatUrl(target.type === 'voice' ? record(body).url : body)
    if (!src) return
    const current = {
      message: target,
      page,
      paused: false,
      off: [
        platform.audio.onTimeUpdate((time) => {
          if (sound !== current) return
          target.currentTime = clockText(time.currentTime)
          if (time.duration > 0) target.duration = clockText(time.duration)
        }),
        platform.audio.onEnded(() => {
          if (sound === current) endSound(true)
        }),
      ],
    }
    sound = current
    target.play = true
    platform.audio.play(src).catch((error: { errMsg?: string }) => {
      if (sound !== current) return
      endSound(true)
      console.warn('[chat] the sound could not play', error?.errMsg ?? '')
      showToast({ title: '播放失败', icon: 'none' })
    })
  }

  function pauseAudio(reason: 'hide' | 'unload', page: ChatPage) {
    if (!sound || sound.page !== page) return
    if (reason === 'hide') {
      platform.audio.pause()
      sound.paused = true
      sound.message.play = false
      return
    }
    platform.audio.stop()
    endSound(true)
  }

  function playVideo(message: ImMessage, page: ChatPage) {
    if (sound) {
      platform.audio.stop()
      endSound(true)
    }
    const target = messageIn(page, message)
    const previous = video.id
    if (previous && String(previous) !== String(target.id)) {
      for (const group of (page.messageList ?? []) as ImMessageGroup[]) {
        for (const m of group.data) if (String(m.id) === String(previous)) m.play = false
      }
    }
    target.play = true
    video = { id: target.id, play: false, duration: 0, currentTime: 0 }
  }

  function handleVideoItemUpdate(page: ChatPage): PlayVideoItem {
    const shown = video.id
    if (shown) {
      for (const group of (page.messageList ?? []) as ImMessageGroup[]) {
        for (const m of group.data) if (String(m.id) === String(shown)) m.play = false
      }
    }
    return noVideo()
  }


  let recorderOff: Array<() => void> = []
  let onRecorderStop: ((result: { tempFilePath: string; duration: number }) => void) | null = null
  let onRecorderError: ((error: { errMsg: string }) => void) | null = null
  const recorderFailed = (error: unknown) => onRecorderError?.({ errMsg: text(record(error).errMsg) })

  const recorder: ChatRecorder = {
    start({ duration }) {
      // Listen on the device installed now (tests swap it), once.
      recorderOff.forEach((off) => off())
      recorderOff = [
        platform.recorder.onStop((result) => onRecorderStop?.({ tempFilePath: result.path, duration: result.duration })),
        platform.recorder.onError(recorderFailed),
      ]
      platform.recorder.start(duration).catch(recorderFailed)
    },
    stop() {
      // The end arrives through onStop; a stop with nothing recording is the recorder's error.
      platform.recorder.stop().catch(recorderFailed)
    },
    onStop(callback) {
      onRecorderStop = callback
    },
    onError(callback) {
      onRecorderError = callback
    },
  }

  return {
    playAudio,
    pauseAudio,
    playVideo,
    handleVideoItemUpdate,
    get video() {
      return video
    },
    set video(next) {
      video = next
    },
    recorder,
    release(page) {
      if (sound?.page !== page) return
      platform.audio.stop()
      endSound(true)
    },
  }
}
