// Recording fakes of every device service. They behave (storage really stores, the clipboard
// keeps its text, sockets open and close) and keep what the app asked of them for the test to read.
import { createListenerSet, type ListenerSet } from '@/platform/device/listeners'
import type {
  AppLinkQuery,
  AppService,
  AudioService,
  AudioTime,
  CanvasService,
  ChooseImageOptions,
  ChooseVideoOptions,
  ChosenFile,
  ClipboardService,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  HttpService,
  KeyboardService,
  LinkService,
  LocationOptions,
  LocationService,
  MediaService,
  NetworkStatus,
  NetworkService,
  PayProvider,
  PaymentFailure,
  PaymentService,
  PermissionName,
  PermissionState,
  PermissionsService,
  PhoneService,
  PickedLocation,
  Platform,
  Position,
  RecordedVoice,
  RecorderService,
  ShareService,
  SocketService,
  SocketTask,
  StorageService,
  SystemInfo,
  SystemService,
  UpdateManager,
  UploadRequest,
  UploadResponse,
  UploadService,
  WechatFailure,
  WechatProfile,
  WechatService,
} from '@/platform/device/types'

// ---------------------------------------------------------------- helpers

/** A copy that shares nothing with the original, so a record cannot change after the fact. */
function copy<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value
  try {
    return structuredClone(value)
  } catch {
    // Values holding functions or DOM nodes cannot be cloned; keep them as they are.
    return value
  }
}

/** The failure of a request that got no answer, as the http and upload services reject. */
export function httpFailure(kind: HttpFailure['kind'] = 'network', errMsg?: string): HttpFailure {
  const messages = { timeout: 'request:fail timeout', network: 'request:fail network error', abort: 'request:fail abort' }
  return { kind, errMsg: errMsg ?? messages[kind] }
}

/** An answer for the fake http handler: `json({code: 1, data})`, `json({code: 0}, 500)`. */
export function json(data: unknown, status = 200): HttpResponse {
  return { status, data, header: { 'content-type': 'application/json' } }
}

/** The server's envelope as a fake http answer; `msg` by default reads as a success or a failure. */
export function envelope(code: number, data: unknown = null, msg = code === 1 ? 'ok' : '失败了'): HttpResponse {
  return json({ code, msg, data })
}

// ---------------------------------------------------------------- storage

export interface FakeStorage extends StorageService {
  /** Puts raw text under a key, as if something outside the app wrote it (to test non-JSON values). */
  seedRaw(key: string, text: string): void
  /** The raw stored text, or undefined when the key holds nothing. */
  raw(key: string): string | undefined
  /** Every stored value, read back as `get` reads it. */
  snapshot(): Record<string, unknown>
  /** Another tab of the app writes `value` under `key` (undefined removes it), and the change is announced. */
  changeElsewhere(key: string, value: unknown): void
}

function readStored(text: string | undefined): unknown {
  if (text === undefined) return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function createFakeStorage(seed: Record<string, unknown> = {}): FakeStorage {
  const texts = new Map<string, string>()
  const elsewhere = createListenerSet<[string | null]>()
  const storage: FakeStorage = {
    get: (key) => readStored(texts.get(key)),
    set(key, value) {
      // undefined has no JSON form; storing it means storing nothing.
      if (value === undefined) texts.delete(key)
      else texts.set(key, JSON.stringify(value))
    },
    remove: (key) => {
      texts.delete(key)
    },
    clear: () => texts.clear(),
    keys: () => [...texts.keys()],
    seedRaw: (key, text) => {
      texts.set(key, text)
    },
    raw: (key) => texts.get(key),
    snapshot: () => Object.fromEntries([...texts].map(([key, text]) => [key, readStored(text)])),
    onChangeElsewhere: (listener) => elsewhere.add(listener),
    changeElsewhere(key, value) {
      if (value === undefined) texts.delete(key)
      else texts.set(key, JSON.stringify(value))
      elsewhere.emit(key)
    },
  }
  for (const [key, value] of Object.entries(seed)) storage.set(key, value)
  return storage
}

// ---------------------------------------------------------------- http and upload

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface RecordedRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
  timeout: number | undefined
  /** Date.now() when the request was sent (follows fake timers). */
  time: number
}

export interface FakeHttp extends HttpService {
  /** Every request sent, oldest first. */
  readonly requests: RecordedRequest[]
  /** Answers each request; throwing or rejecting an HttpFailure means no answer arrived. */
  handler: HttpHandler
}

const noHandler: HttpHandler = () => json({ code: 0, msg: 'no handler' }, 404)

export function createFakeHttp(handler: HttpHandler = noHandler): FakeHttp {
  const http: FakeHttp = {
    requests: [],
    handler,
    async request(req) {
      const method = (req.method ?? 'GET').toUpperCase()
      const header = { ...req.header }
      http.requests.push({ url: req.url, method, header, data: copy(req.data), timeout: req.timeout, time: Date.now() })
      const answer = await http.handler({ ...req, method, header: { ...header }, data: copy(req.data) })
      // A fresh body each time, as a real client parses a fresh one.
      return { status: answer.status, data: copy(answer.data), header: { ...answer.header } }
    },
  }
  return http
}

export type UploadHandler = (req: UploadRequest) => UploadResponse | Promise<UploadResponse>

export interface RecordedUpload {
  url: string
  filePath: string
  name: string
  header: Record<string, string>
  formData: Record<string, string>
  time: number
}

export interface FakeUpload extends UploadService {
  readonly uploads: RecordedUpload[]
  /** Answers each upload; throwing or rejecting an HttpFailure means no answer arrived. */
  handler: UploadHandler
}

let uploadSerial = 0

/** The default upload answer: the server's success envelope with a made-up stored file. */
const acceptUpload: UploadHandler = () => {
  uploadSerial += 1
  const url = `/uploads/fake-${uploadSerial}.png`
  return {
    status: 200,
    data: JSON.stringify({ code: 1, msg: '上传成功', data: { url, fullurl: `http://localhost${url}` } }),
  }
}

export function createFakeUpload(handler: UploadHandler = acceptUpload): FakeUpload {
  const upload: FakeUpload = {
    uploads: [],
    handler,
    async upload(req) {
      upload.uploads.push({
        url: req.url,
        filePath: req.filePath,
        name: req.name,
        header: { ...req.header },
        formData: { ...req.formData },
        time: Date.now(),
      })
      const answer = await upload.handler(req)
      return { status: answer.status, data: answer.data }
    },
  }
  return upload
}

// ---------------------------------------------------------------- location and permissions

export interface FakeLocation extends LocationService {
  /** The position getLocation answers; null makes it fail with `failure`. */
  position: Position | null
  failure: { errMsg: string }
  /** What the picker answers; null means the user leaves it (rejects with a cancel). */
  picked: PickedLocation | null
  /** How often getLocation was called. */
  calls: number
  /** The options of each getLocation call, in order. */
  readonly callOptions: Array<LocationOptions | undefined>
  /** The `near` argument of each chooseLocation call. */
  readonly pickerCalls: Array<Position | undefined>
  /** Makes getLocation fail from now on. */
  fail(errMsg?: string): void
}

/** A position in central Shanghai, GCJ-02. */
export const FAKE_POSITION: Position = { longitude: 121.473701, latitude: 31.230416 }

export function createFakeLocation(position: Position | null = FAKE_POSITION): FakeLocation {
  const location: FakeLocation = {
    position: position && { ...position },
    failure: { errMsg: 'getLocation:fail auth deny' },
    picked: null,
    calls: 0,
    callOptions: [],
    pickerCalls: [],
    async getLocation(options) {
      location.calls += 1
      location.callOptions.push(options && { ...options })
      if (!location.position) throw { ...location.failure }
      return { ...location.position }
    },
    async chooseLocation(near) {
      location.pickerCalls.push(near && { ...near })
      if (!location.picked) throw { errMsg: 'chooseLocation:fail cancel' }
      return { ...location.picked }
    },
    fail(errMsg = 'getLocation:fail auth deny') {
      location.position = null
      location.failure = { errMsg }
    },
  }
  return location
}

export interface FakePermissions extends PermissionsService {
  /** The current state of each permission (all 'granted' unless set). */
  readonly states: Record<PermissionName, PermissionState>
  /** What the user answers when asked about a permission in 'prompt'. */
  answer: 'granted' | 'denied'
  /** Names asked through `request`, in order. */
  readonly requested: PermissionName[]
  /** How often the settings were opened. */
  settingsOpened: number
  /** What openSettings answers (true: the settings opened). */
  settingsResult: boolean
  set(name: PermissionName, state: PermissionState): void
}

export function createFakePermissions(states: Partial<Record<PermissionName, PermissionState>> = {}): FakePermissions {
  const permissions: FakePermissions = {
    states: { location: 'granted', microphone: 'granted', camera: 'granted', album: 'granted', ...states },
    answer: 'granted',
    requested: [],
    settingsOpened: 0,
    settingsResult: true,
    async check(name) {
      return permissions.states[name]
    },
    async request(name) {
      permissions.requested.push(name)
      if (permissions.states[name] === 'prompt') permissions.states[name] = permissions.answer
      return permissions.states[name]
    },
    async openSettings() {
      permissions.settingsOpened += 1
      return permissions.settingsResult
    },
    set(name, state) {
      permissions.states[name] = state
    },
  }
  return permissions
}

// ---------------------------------------------------------------- payment and wechat

export type FakePayOutcome = 'paid' | PaymentFailure['reason']

export interface FakePayment extends PaymentService {
  /** How the next payments end. */
  outcome: FakePayOutcome
  readonly calls: Array<{ provider: PayProvider; orderInfo: unknown }>
}

export function createFakePayment(outcome: FakePayOutcome = 'paid'): FakePayment {
  const messages: Record<PaymentFailure['reason'], string> = {
    cancel: 'requestPayment:fail cancel',
    fail: 'requestPayment:fail',
    not_installed: 'requestPayment:fail not installed',
    unknown: 'requestPayment:fail unknown',
  }
  const payment: FakePayment = {
    outcome,
    calls: [],
    async pay(provider, orderInfo) {
      payment.calls.push({ provider, orderInfo: copy(orderInfo) })
      if (payment.outcome === 'paid') return
      const failure: PaymentFailure = { reason: payment.outcome, errMsg: messages[payment.outcome] }
      throw failure
    },
  }
  return payment
}

export const WECHAT_NOT_INSTALLED: WechatFailure = { code: -8, errMsg: 'not installed' }
export const WECHAT_CANCELLED: WechatFailure = { code: -2, errMsg: 'cancel' }

export interface FakeWechat extends WechatService {
  /** The code login answers while `failure` is null. */
  code: string
  profile: WechatProfile
  /** When set, login and getProfile reject with it; WeChat is "not installed" until a test allows it. */
  failure: WechatFailure | null
  readonly calls: Array<{ method: 'login'; scope: string } | { method: 'getProfile' }>
  /** Lets sign-in succeed from now on, optionally with this code. */
  allow(code?: string): void
  /** Makes sign-in fail from now on with this failure. */
  fail(failure: WechatFailure): void
}

export function createFakeWechat(): FakeWechat {
  const wechat: FakeWechat = {
    code: 'fake-wx-code',
    profile: { nickName: '微信用户', avatarUrl: 'http://localhost/static/avatar.png', gender: 0 },
    failure: { ...WECHAT_NOT_INSTALLED },
    calls: [],
    async login(scope) {
      wechat.calls.push({ method: 'login', scope })
      if (wechat.failure) throw { ...wechat.failure }
      return { code: wechat.code }
    },
    async getProfile() {
      wechat.calls.push({ method: 'getProfile' })
      if (wechat.failure) throw { ...wechat.failure }
      return { ...wechat.profile }
    },
    allow(code) {
      wechat.failure = null
      if (code !== undefined) wechat.code = code
    },
    fail(failure) {
      wechat.failure = { ...failure }
    },
  }
  return wechat
}

// ---------------------------------------------------------------- share, link, phone, clipboard

export interface FakeShare extends ShareService {
  readonly shared: Array<{ imagePath: string; target: string | undefined }>
  readonly saved: string[]
  /** When set, sharing and saving reject with it. */
  failure: { errMsg: string } | null
}

export function createFakeShare(): FakeShare {
  const share: FakeShare = {
    shared: [],
    saved: [],
    failure: null,
    async shareImage(imagePath, target) {
      if (share.failure) throw { ...share.failure }
      share.shared.push({ imagePath, target })
    },
    async saveImageToAlbum(imagePath) {
      if (share.failure) throw { ...share.failure }
      share.saved.push(imagePath)
    },
  }
  return share
}

export interface FakeLink extends LinkService {
  /** Every URL handed to openUrl, opened or not. */
  readonly attempts: string[]
  /** URLs that opened. */
  readonly opened: string[]
  /** Schemes of installed apps ("iosamap://"); web pages always open. */
  readonly installed: string[]
}

export function createFakeLink(installed: string[] = []): FakeLink {
  const isWeb = (url: string) => /^https?:\/\//i.test(url)
  const canOpenNow = (url: string) => isWeb(url) || link.installed.some((scheme) => url.startsWith(scheme))
  const link: FakeLink = {
    attempts: [],
    opened: [],
    installed: [...installed],
    async openUrl(url) {
      link.attempts.push(url)
      if (!canOpenNow(url)) return false
      link.opened.push(url)
      return true
    },
    async canOpen(url) {
      return canOpenNow(url)
    },
  }
  return link
}

export interface FakePhone extends PhoneService {
  readonly calls: string[]
}

export function createFakePhone(): FakePhone {
  const phone: FakePhone = {
    calls: [],
    async call(phoneNumber) {
      phone.calls.push(phoneNumber)
      // As the hosts do: a number without a digit opens no dialler.
      if (!/\d/.test(phoneNumber)) throw { errMsg: 'makePhoneCall:fail invalid number' }
    },
  }
  return phone
}

export interface FakeClipboard extends ClipboardService {
  text: string
}

export function createFakeClipboard(): FakeClipboard {
  const clipboard: FakeClipboard = {
    text: '',
    async setText(text) {
      clipboard.text = text
    },
    async getText() {
      return clipboard.text
    },
  }
  return clipboard
}

// ---------------------------------------------------------------- media, recorder, audio, canvas

export interface FakeMedia extends MediaService {
  /** What the next choices answer, oldest first; an empty queue means the user cancels. */
  readonly queue: Array<ChosenFile[] | 'cancel'>
  readonly chooseCalls: Array<{ kind: 'image'; options: ChooseImageOptions | undefined } | { kind: 'video'; options: ChooseVideoOptions | undefined }>
  readonly previews: Array<{ urls: string[]; current: number | undefined }>
  readonly frameCalls: Array<{ url: string; time: number | undefined }>
  /** What getVideoFrame answers for a video. */
  frame: (url: string) => { code: number; imagePath?: string }
  /** Queues the files the next chooseImage or chooseVideo answers. */
  choose(...files: ChosenFile[]): void
  /** Queues a cancelled choice. */
  cancelNext(): void
}

let fileSerial = 0

/** A chosen file as the media service hands it out; `overrides` sets the fields a test cares about. */
export function fakeFile(overrides: Partial<ChosenFile> = {}): ChosenFile {
  fileSerial += 1
  return { path: `blob:http://localhost/fake-${fileSerial}`, size: 1024, type: 'image/png', name: `fake-${fileSerial}.png`, ...overrides }
}

export function createFakeMedia(): FakeMedia {
  const next = (): ChosenFile[] => {
    const answer = media.queue.shift()
    if (answer === undefined || answer === 'cancel' || answer.length === 0) throw { errMsg: 'cancel' }
    return answer.map((file) => ({ ...file }))
  }
  const media: FakeMedia = {
    queue: [],
    chooseCalls: [],
    previews: [],
    frameCalls: [],
    frame: (url) => ({ code: 0, imagePath: `${url}#frame` }),
    async chooseImage(options) {
      media.chooseCalls.push({ kind: 'image', options: copy(options) })
      // The picker lets the user take no more than asked for.
      return next().slice(0, options?.count ?? 9)
    },
    async chooseVideo(options) {
      media.chooseCalls.push({ kind: 'video', options: copy(options) })
      return next()[0] as ChosenFile
    },
    previewImage(urls, current) {
      media.previews.push({ urls: [...urls], current })
    },
    async getVideoFrame(url, time) {
      media.frameCalls.push({ url, time })
      return media.frame(url)
    },
    choose(...files) {
      media.queue.push(files)
    },
    cancelNext() {
      media.queue.push('cancel')
    },
  }
  return media
}

export interface FakeRecorder extends RecorderService {
  recording: boolean
  /** The length the next stop reports, in ms (the time since start when null). */
  duration: number | null
  /** The limit of each start, in ms. */
  readonly starts: number[]
  /** How often stop was called. */
  stops: number
  /** When set, the next starts reject with it (a refused or missing microphone). */
  startFailure: { errMsg: string } | null
  readonly stopListeners: ListenerSet<[RecordedVoice]>
  readonly errorListeners: ListenerSet<[{ errMsg: string }]>
  /** The recording breaks off with this error. */
  fail(errMsg?: string): void
}

export function createFakeRecorder(): FakeRecorder {
  let serial = 0
  let startedAt = 0
  let limit: ReturnType<typeof setTimeout> | undefined
  const stopListeners = createListenerSet<[RecordedVoice]>()
  const errorListeners = createListenerSet<[{ errMsg: string }]>()
  const end = (): RecordedVoice => {
    clearTimeout(limit)
    limit = undefined
    recorder.recording = false
    serial += 1
    const result = { path: `blob:http://localhost/record-${serial}.wav`, duration: recorder.duration ?? Date.now() - startedAt }
    stopListeners.emit({ ...result })
    return result
  }
  const recorder: FakeRecorder = {
    recording: false,
    duration: null,
    starts: [],
    stops: 0,
    startFailure: null,
    stopListeners,
    errorListeners,
    async start(maxDuration) {
      if (recorder.startFailure) throw { ...recorder.startFailure }
      if (recorder.recording) throw { errMsg: 'start:fail already recording' }
      recorder.starts.push(maxDuration)
      recorder.recording = true
      startedAt = Date.now()
      // Runs out by itself, as the hosts do (follows fake timers).
      limit = setTimeout(() => {
        if (recorder.recording) end()
      }, maxDuration)
    },
    async stop() {
      recorder.stops += 1
      if (!recorder.recording) throw { errMsg: 'stop:fail not recording' }
      return end()
    },
    onStop: (listener) => stopListeners.add(listener),
    onError: (listener) => errorListeners.add(listener),
    fail(errMsg = 'recorder:fail') {
      clearTimeout(limit)
      limit = undefined
      recorder.recording = false
      errorListeners.emit({ errMsg })
    },
  }
  return recorder
}

export interface FakeAudio extends AudioService {
  readonly played: string[]
  /** The source playing (or paused) now, or null. */
  playing: string | null
  paused: boolean
  /** When set, the next plays reject with it. */
  playFailure: { errMsg: string } | null
  readonly endedListeners: ListenerSet<[]>
  readonly timeListeners: ListenerSet<[AudioTime]>
  /** Lets the playing sound reach its end. */
  end(): void
  /** The playing sound reaches this place. */
  tick(currentTime: number, duration: number): void
}

export function createFakeAudio(): FakeAudio {
  const endedListeners = createListenerSet<[]>()
  const timeListeners = createListenerSet<[AudioTime]>()
  const audio: FakeAudio = {
    played: [],
    playing: null,
    paused: false,
    playFailure: null,
    endedListeners,
    timeListeners,
    async play(src) {
      audio.played.push(src)
      if (audio.playFailure) {
        audio.playing = null
        throw { ...audio.playFailure }
      }
      audio.playing = src
      audio.paused = false
    },
    pause() {
      if (audio.playing !== null) audio.paused = true
    },
    async resume() {
      if (audio.playing === null) throw { errMsg: 'play:fail nothing paused' }
      audio.paused = false
    },
    stop() {
      audio.playing = null
      audio.paused = false
    },
    onEnded: (listener) => endedListeners.add(listener),
    onTimeUpdate: (listener) => timeListeners.add(listener),
    end() {
      if (audio.playing === null) return
      audio.playing = null
      audio.paused = false
      endedListeners.emit()
    },
    tick(currentTime, duration) {
      if (audio.playing !== null) timeListeners.emit({ currentTime, duration })
    },
  }
  return audio
}

export interface FakeCanvas extends CanvasService {
  readonly exports: Array<{ canvas: HTMLCanvasElement; type: 'png' | 'jpg' }>
}

export function createFakeCanvas(): FakeCanvas {
  const canvas: FakeCanvas = {
    exports: [],
    async toImage(element, type = 'png') {
      canvas.exports.push({ canvas: element, type })
      return `data:image/${type === 'jpg' ? 'jpeg' : 'png'};base64,ZmFrZQ==`
    },
  }
  return canvas
}

// ---------------------------------------------------------------- socket

export type FakeSocketState = 'connecting' | 'open' | 'closed'

export interface FakeSocketTask extends SocketTask {
  readonly url: string
  readonly timeout: number
  state: FakeSocketState
  /** Frames the app sent while the socket was open. */
  readonly sent: string[]
  /** Frames the app tried to send while it was not. */
  readonly dropped: string[]
  /** The close as the app asked for it, when the app closed the socket. */
  closedByApp: { code: number; reason: string } | null
  /** The server accepts the connection. */
  open(): void
  /** The server sends a frame (records are sent as JSON). */
  message(data: string | object): void
  /** The server (or the network) closes the socket. */
  serverClose(code?: number, reason?: string): void
  /** The connection fails: onError, then onClose with 1006. */
  fail(errMsg?: string): void
  listenerCount(): number
}

function createFakeSocketTask(url: string, timeout: number): FakeSocketTask {
  const opens = createListenerSet<[]>()
  const messages = createListenerSet<[string]>()
  const closes = createListenerSet<[{ code: number; reason: string }]>()
  const errors = createListenerSet<[{ errMsg: string }]>()
  // Like a real socket, give up when the server never answers (follows fake timers).
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => task.fail('connect:fail timeout'), timeout)
  const finish = (code: number, reason: string) => {
    if (task.state === 'closed') return
    clearTimeout(timer)
    timer = undefined
    task.state = 'closed'
    closes.emit({ code, reason })
  }
  const task: FakeSocketTask = {
    url,
    timeout,
    state: 'connecting',
    sent: [],
    dropped: [],
    closedByApp: null,
    send(data) {
      if (task.state !== 'open') {
        task.dropped.push(data)
        errors.emit({ errMsg: 'sendSocketMessage:fail socket not open' })
        return
      }
      task.sent.push(data)
    },
    close(code = 1000, reason = '') {
      if (task.state === 'closed') return
      task.closedByApp = { code, reason }
      finish(code, reason)
    },
    onOpen: (listener) => opens.add(listener),
    onMessage: (listener) => messages.add(listener),
    onClose: (listener) => closes.add(listener),
    onError: (listener) => errors.add(listener),
    open() {
      if (task.state !== 'connecting') throw new Error(`fake socket ${url} is ${task.state}, cannot open`)
      clearTimeout(timer)
      timer = undefined
      task.state = 'open'
      opens.emit()
    },
    message(data) {
      if (task.state !== 'open') throw new Error(`fake socket ${url} is ${task.state}, cannot receive`)
      messages.emit(typeof data === 'string' ? data : JSON.stringify(data))
    },
    serverClose(code = 1000, reason = '') {
      finish(code, reason)
    },
    fail(errMsg = 'connect:fail') {
      if (task.state === 'closed') return
      errors.emit({ errMsg })
      finish(1006, errMsg)
    },
    listenerCount: () => opens.size + messages.size + closes.size + errors.size,
  }
  return task
}

export interface FakeSocket extends SocketService {
  /** Every socket the app asked for (fake ones; with a pass-through service, see `connects`). */
  readonly tasks: FakeSocketTask[]
  /** Every URL connected to, in order. */
  readonly connects: string[]
  /** The newest fake socket; throws when none was opened. */
  last(): FakeSocketTask
  /** Sockets not closed yet (leak tests read this). */
  openCount(): number
}

/** `through`: a real socket service (e.g. the web host over the `ws` package) to connect with instead of fakes. */
export function createFakeSocket(through?: SocketService): FakeSocket {
  const socket: FakeSocket = {
    tasks: [],
    connects: [],
    connect(url, timeout = 60000) {
      socket.connects.push(url)
      if (through) return through.connect(url, timeout)
      const task = createFakeSocketTask(url, timeout)
      socket.tasks.push(task)
      return task
    },
    last() {
      const task = socket.tasks[socket.tasks.length - 1]
      if (!task) throw new Error('no fake socket was opened')
      return task
    },
    openCount: () => socket.tasks.filter((task) => task.state !== 'closed').length,
  }
  return socket
}

// ---------------------------------------------------------------- network, keyboard, system, app

export interface FakeNetwork extends NetworkService {
  status: NetworkStatus
  readonly listeners: ListenerSet<[NetworkStatus]>
  /** Changes the status and tells every listener. */
  emit(status: NetworkStatus): void
}

export function createFakeNetwork(status: NetworkStatus = { isConnected: true, networkType: 'wifi' }): FakeNetwork {
  const listeners = createListenerSet<[NetworkStatus]>()
  const network: FakeNetwork = {
    status: { ...status },
    listeners,
    async getStatus() {
      return { ...network.status }
    },
    onChange: (listener) => listeners.add(listener),
    emit(next) {
      network.status = { ...next }
      listeners.emit({ ...next })
    },
  }
  return network
}

export interface FakeKeyboard extends KeyboardService {
  readonly listeners: ListenerSet<[number]>
  /** The keyboard shows (height > 0) or hides (0). */
  emit(height: number): void
}

export function createFakeKeyboard(): FakeKeyboard {
  const listeners = createListenerSet<[number]>()
  return {
    listeners,
    onHeightChange: (listener) => listeners.add(listener),
    emit: (height) => listeners.emit(height),
  }
}

export const FAKE_SYSTEM_INFO: SystemInfo = {
  platform: 'web',
  osVersion: '',
  appVersion: '1.2.1',
  appVersionCode: 8,
  windowWidth: 375,
  windowHeight: 667,
  statusBarHeight: 0,
  origin: 'http://localhost',
}

export interface FakeSystem extends SystemService {
  current: SystemInfo
  set(info: Partial<SystemInfo>): void
}

export function createFakeSystem(info: Partial<SystemInfo> = {}): FakeSystem {
  const system: FakeSystem = {
    current: { ...FAKE_SYSTEM_INFO, ...info },
    info: () => ({ ...system.current }),
    set(next) {
      system.current = { ...system.current, ...next }
    },
  }
  return system
}

export interface FakeUpdateManager extends UpdateManager {
  applied: number
  /** The runtime has downloaded an update. */
  ready(): void
  /** The runtime failed to download one. */
  failed(): void
}

export function createFakeUpdateManager(): FakeUpdateManager {
  const readies = createListenerSet<[]>()
  const failures = createListenerSet<[]>()
  const manager: FakeUpdateManager = {
    applied: 0,
    onUpdateReady: (listener) => void readies.add(listener),
    onUpdateFailed: (listener) => void failures.add(listener),
    applyUpdate() {
      manager.applied += 1
    },
    ready: () => readies.emit(),
    failed: () => failures.emit(),
  }
  return manager
}

export interface FakeApp extends AppService {
  /** What launchQuery answers, and what `foreground()` hands on when given no query. */
  query: AppLinkQuery
  /** True once the app asked to leave. */
  exited: boolean
  readonly orientationLocks: string[]
  /** Every badge number set, in order. */
  readonly badges: number[]
  readonly foregroundListeners: ListenerSet<[AppLinkQuery]>
  readonly backgroundListeners: ListenerSet<[]>
  readonly backListeners: ListenerSet<[]>
  /** The app comes to the foreground (opened by a link with `query`, or as launched). */
  foreground(query?: AppLinkQuery): void
  background(): void
  /** The phone's back key. */
  back(): void
}

export function createFakeApp(query: AppLinkQuery = {}, updateManager: UpdateManager | null = null): FakeApp {
  const foregroundListeners = createListenerSet<[AppLinkQuery]>()
  const backgroundListeners = createListenerSet<[]>()
  const backListeners = createListenerSet<[]>()
  const app: FakeApp = {
    query: { ...query },
    exited: false,
    orientationLocks: [],
    badges: [],
    foregroundListeners,
    backgroundListeners,
    backListeners,
    launchQuery: () => ({ ...app.query }),
    onForeground: (listener) => foregroundListeners.add(listener),
    onBackground: (listener) => backgroundListeners.add(listener),
    onBackButton: (listener) => backListeners.add(listener),
    exit() {
      app.exited = true
    },
    async lockOrientation(orientation) {
      app.orientationLocks.push(orientation)
    },
    async setBadge(count) {
      app.badges.push(count)
    },
    updateManager,
    foreground(next) {
      if (next) app.query = { ...next }
      foregroundListeners.emit({ ...app.query })
    },
    background: () => backgroundListeners.emit(),
    back: () => backListeners.emit(),
  }
  return app
}

// ---------------------------------------------------------------- the whole platform

export interface FakePlatformOptions {
  http?: HttpHandler
  upload?: UploadHandler
  /** Values stored before the app starts (written as the app writes them). */
  storage?: Record<string, unknown>
  position?: Position | null
  permissions?: Partial<Record<PermissionName, PermissionState>>
  payment?: FakePayOutcome
  /** Schemes of installed apps, for link.canOpen / openUrl. */
  installedApps?: string[]
  network?: NetworkStatus
  system?: Partial<SystemInfo>
  launchQuery?: AppLinkQuery
  /** Give the app an update manager (a FakeUpdateManager); none by default, as on the web. */
  updateManager?: boolean
  /** A real socket service to connect through (e.g. the web host over `ws` against the demo server). */
  socket?: SocketService
}

export interface FakePlatform extends Platform {
  storage: FakeStorage
  http: FakeHttp
  upload: FakeUpload
  location: FakeLocation
  permissions: FakePermissions
  payment: FakePayment
  wechat: FakeWechat
  share: FakeShare
  link: FakeLink
  phone: FakePhone
  clipboard: FakeClipboard
  media: FakeMedia
  recorder: FakeRecorder
  audio: FakeAudio
  canvas: FakeCanvas
  socket: FakeSocket
  network: FakeNetwork
  keyboard: FakeKeyboard
  system: FakeSystem
  app: FakeApp
  /** Listeners registered on each service, and sockets still open: all 0 after a page is gone. */
  listenerCounts(): Record<string, number>
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const network = createFakeNetwork(options.network)
  const keyboard = createFakeKeyboard()
  const recorder = createFakeRecorder()
  const audio = createFakeAudio()
  const socket = createFakeSocket(options.socket)
  const app = createFakeApp(options.launchQuery, options.updateManager ? createFakeUpdateManager() : null)
  return {
    storage: createFakeStorage(options.storage),
    http: createFakeHttp(options.http),
    upload: createFakeUpload(options.upload),
    location: createFakeLocation(options.position === undefined ? FAKE_POSITION : options.position),
    permissions: createFakePermissions(options.permissions),
    payment: createFakePayment(options.payment),
    wechat: createFakeWechat(),
    share: createFakeShare(),
    link: createFakeLink(options.installedApps),
    phone: createFakePhone(),
    clipboard: createFakeClipboard(),
    media: createFakeMedia(),
    recorder,
    audio,
    canvas: createFakeCanvas(),
    socket,
    network,
    keyboard,
    system: createFakeSystem(options.system),
    app,
    listenerCounts: () => ({
      network: network.listeners.size,
      keyboard: keyboard.listeners.size,
      recorder: recorder.stopListeners.size + recorder.errorListeners.size,
      audio: audio.endedListeners.size + audio.timeListeners.size,
      foreground: app.foregroundListeners.size,
      background: app.backgroundListeners.size,
      back: app.backListeners.size,
      openSockets: socket.openCount(),
    }),
  }
}
