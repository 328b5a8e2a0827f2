// The device layer: every outside effect of the app goes through one of these services.
// Each has a web host (the app in a browser or a phone's web view) and a recording fake for tests.

/** A stored value: texts, numbers, flags, records and lists survive a reload unchanged. */
export type StoredValue = unknown

export interface StorageService {
  /** The stored value, or '' when the key holds nothing (as the phone runtime answers). A stored text that is not JSON reads back as that text. */
  get(key: string): StoredValue
  /** Stores a value as JSON at once; storing undefined removes the key. Throws when the store is full. */
  set(key: string, value: StoredValue): void
  /** Removes one key; a missing key is no error. */
  remove(key: string): void
  /** Removes every key of the app. */
  clear(): void
  /** The app's keys, in no particular order. */
  keys(): string[]
  /**
   * Calls back when another running copy of the app (another browser tab) changed a key: its name,
   * or null when that copy cleared them all. Read the new value with `get`. Hands back the remover.
   */
  onChangeElsewhere(listener: (key: string | null) => void): () => void
}

export interface HttpRequest {
  url: string
  /** Upper-case HTTP method; 'GET' when absent. */
  method?: string
  /** Sent as JSON for every method but GET, whose data becomes the query. */
  data?: unknown
  /** Request headers; unset values are left out. */
  header?: Record<string, string>
  /** Milliseconds before giving up; 60000 when absent. */
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: unknown
  /** Response headers, names in lower case. */
  header: Record<string, string>
}

/** Why no answer arrived: 'timeout' after the time-out, 'network' when the host could not be reached. */
export interface HttpFailure {
  errMsg: string
  kind: 'timeout' | 'network' | 'abort'
  /** Only set where the platform's client knows a status; in practice never. */
  status?: number
}

export interface HttpService {
  /** Resolves for every answered request, whatever its status; rejects with an HttpFailure only when no answer arrives. */
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  /** A local file reference as handed out by the media service (a blob: or file address). */
  filePath: string
  /** Form field of the file. */
  name: string
  /** File name sent with the part; taken from the path or the file's type when absent. */
  fileName?: string
  /** Request headers; a content type is ignored (the multipart one is written by the host). */
  header?: Record<string, string>
  /** Extra text fields sent before the file. */
  formData?: Record<string, string>
  /** Milliseconds before giving up, reading the file included; 60000 when absent. */
  timeout?: number
}

export interface UploadResponse {
  /** The HTTP status as answered. */
  status: number
  /** The body as unparsed text. */
  data: string
}

export interface UploadService {
  /** Resolves with the status and raw body of every answered upload; rejects with an HttpFailure when no answer arrives. */
  upload(req: UploadRequest): Promise<UploadResponse>
}

export interface Position {
  /** GCJ-02 longitude and latitude. */
  longitude: number
  latitude: number
}

export interface PickedLocation extends Position {
  /** The place's name ("XX台球俱乐部"). */
  name: string
  /** Its street address. */
  address: string
}

export interface LocationOptions {
  /** Ask the GPS for a fresh, precise fix instead of a cached or network one. */
  highAccuracy?: boolean
}

export interface LocationService {
  /** The phone's position in GCJ-02; rejects with {errMsg} when refused or unavailable. */
  getLocation(options?: LocationOptions): Promise<Position>
  /** The map location picker, opened near `near` when given; rejects with {errMsg: 'chooseLocation:fail cancel'} when the user leaves it. */
  chooseLocation(near?: Position): Promise<PickedLocation>
}

export type PermissionName = 'location' | 'microphone' | 'camera' | 'album'
export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface PermissionsService {
  /** The permission's state now, without asking ('prompt' where the host cannot tell). */
  check(name: PermissionName): Promise<PermissionState>
  /** Asks the user where the host can; answers the state afterwards. */
  request(name: PermissionName): Promise<PermissionState>
  /** Opens the app's permission settings (on the web: nothing to open, answers false). */
  openSettings(): Promise<boolean>
}

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentFailure {
  /**
   * 'cancel' when the user left the payment, 'fail' otherwise, 'not_installed' when the pay app is
   * missing, 'unknown' when the provider could not tell how it ended (its answer was lost, or it
   * is still being processed): the money may have moved.
   */
  reason: 'cancel' | 'fail' | 'not_installed' | 'unknown'
  errMsg: string
}

export interface PaymentService {
  /** Hands the server's pay string (or record) to the provider; resolves when paid, rejects with a PaymentFailure. */
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>
}

export interface WechatFailure {
  /** -8 WeChat not installed, -2 cancelled by the user, other values as the SDK gives them. */
  code: number
  errMsg: string
}

export interface WechatProfile {
  nickName: string
  avatarUrl: string
  /** 0 unknown, 1 male, 2 female. */
  gender?: number
  openId?: string
  unionId?: string
}

export interface WechatService {
  /** A one-time authorisation code; rejects with a WechatFailure. */
  login(scope: 'auth_user' | 'auth_base'): Promise<{ code: string }>
  /** The signed-in WeChat user's profile; rejects with a WechatFailure. */
  getProfile(): Promise<WechatProfile>
}

export interface ShareService {
  /** Shares an image to WeChat or the system share sheet; rejects with {errMsg} when it cannot (or the user cancels). */
  shareImage(imagePath: string, target?: 'wechat_session' | 'wechat_timeline' | 'system'): Promise<void>
  /** Saves an image (address or data URL) to the album; rejects with {errMsg}. */
  saveImageToAlbum(imagePath: string): Promise<void>
}

export interface LinkService {
  /** Opens a web page or another app by URL; resolves false when nothing could open it. */
  openUrl(url: string): Promise<boolean>
  /** Whether an app answering this scheme (such as "iosamap://") is installed. */
  canOpen(url: string): Promise<boolean>
}

export interface PhoneService {
  /** Opens the dialler with the number; rejects with {errMsg} when the number holds no digits. */
  call(phoneNumber: string): Promise<void>
}

export interface ClipboardService {
  /** Puts text on the clipboard; rejects with {errMsg} when the host refuses. */
  setText(text: string): Promise<void>
  /** Reads the clipboard's text; rejects with {errMsg} where the host cannot read it. */
  getText(): Promise<string>
}

export interface ChosenFile {
  /** A local reference usable as an <img>/<video> source and by the upload service. */
  path: string
  size: number
  type: string
  name?: string
  /** Video length in seconds, where known. */
  duration?: number
  width?: number
  height?: number
}

export interface ChooseImageOptions {
  /** At most this many pictures (9 when absent). */
  count?: number
  /** Where from; ['camera'] alone opens the camera. Both when absent. */
  sourceType?: Array<'album' | 'camera'>
}

export interface ChooseVideoOptions {
  /** Where from; ['camera'] alone opens the camera. Both when absent. */
  sourceType?: Array<'album' | 'camera'>
  /** Longest recording in seconds, where the camera can limit it. */
  maxDuration?: number
}

export interface MediaService {
  /** The chosen pictures (never more than `count`); rejects with {errMsg: 'cancel'} when the user chooses nothing. */
  chooseImage(options?: ChooseImageOptions): Promise<ChosenFile[]>
  /** One video, with its length where known; rejects with {errMsg: 'cancel'} when the user chooses nothing. */
  chooseVideo(options?: ChooseVideoOptions): Promise<ChosenFile>
  /** Full-screen preview of pictures, starting at index `current` (0 when absent). */
  previewImage(urls: string[], current?: number): void
  /** A frame of a video (at `time` seconds, the first when absent) as an image path; answers {code 0, imagePath} or a non-zero code. */
  getVideoFrame(url: string, time?: number): Promise<{ code: number; imagePath?: string }>
}

export interface RecordedVoice {
  /** A local file reference the upload service can send (a blob: address on the web). */
  path: string
  /** Its length in ms. */
  duration: number
}

export interface RecorderService {
  /** Starts a wav recording that stops itself after `maxDuration` ms; rejects with {errMsg} when it cannot start (no microphone, refused). */
  start(maxDuration: number): Promise<void>
  /**
   * Stops and answers the recorded file and its length in ms; rejects with {errMsg} when nothing records.
   * A stop while the start still waits for the microphone ends it once begun, with no file (`path` '').
   */
  stop(): Promise<RecordedVoice>
  /** Every end of a recording, stopped or run out; returns the remover. */
  onStop(listener: (result: RecordedVoice) => void): () => void
  /** A recording that broke off (the microphone went away, the encoder failed); returns the remover. */
  onError(listener: (error: { errMsg: string }) => void): () => void
}

export interface AudioTime {
  /** Seconds played. */
  currentTime: number
  /** The sound's length in seconds, 0 while unknown. */
  duration: number
}

export interface AudioService {
  /** Plays a sound from its start, stopping the one before; rejects with {errMsg} when it cannot start. */
  play(src: string): Promise<void>
  /** Pauses the sound playing, keeping its place. */
  pause(): void
  /** Goes on with a paused sound; rejects with {errMsg} when none is paused or it cannot go on. */
  resume(): Promise<void>
  /** Stops the sound playing (no onEnded). */
  stop(): void
  /** A sound played to its end; returns the remover. */
  onEnded(listener: () => void): () => void
  /** The playing sound's place as it moves; returns the remover. */
  onTimeUpdate(listener: (time: AudioTime) => void): () => void
}

export interface CanvasService {
  /** Exports a drawn canvas as an image path (a data URL on the web). */
  toImage(canvas: HTMLCanvasElement, type?: 'png' | 'jpg'): Promise<string>
}

export interface SocketTask {
  /** Sends a text frame. A frame sent while the socket is not open is dropped and reported through onError. */
  send(data: string): void
  /** Closes the socket (1000 when no code); onClose follows once. */
  close(code?: number, reason?: string): void
  /** Each listener adder returns its remover. */
  onOpen(listener: () => void): () => void
  onMessage(listener: (data: string) => void): () => void
  /** Fires once, whoever closed the socket, also after a failed or timed-out connect. */
  onClose(listener: (event: { code: number; reason: string }) => void): () => void
  onError(listener: (error: { errMsg: string }) => void): () => void
}

export interface SocketService {
  /** Opens a websocket; gives up with onError and onClose after `timeout` ms (60000 when absent). */
  connect(url: string, timeout?: number): SocketTask
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkService {
  /** The connection now. */
  getStatus(): Promise<NetworkStatus>
  /** Every change of the connection; the returned function removes the listener. */
  onChange(listener: (status: NetworkStatus) => void): () => void
}

export interface KeyboardService {
  /** The soft keyboard's height in px as it changes (0 when it hides); returns the remover. */
  onHeightChange(listener: (height: number) => void): () => void
}

export interface SystemInfo {
  /** 'android' | 'ios' on a phone, 'web' in a browser. */
  platform: 'android' | 'ios' | 'web'
  /** The system's version where known, else ''. */
  osVersion: string
  /** The app's version name ("1.2.1") and code (8). */
  appVersion: string
  appVersionCode: number
  /** The page's size in px. */
  windowWidth: number
  windowHeight: number
  /** Height in px of the status bar the page is drawn under (0 in a browser). */
  statusBarHeight: number
  /** Scheme, host and port the web app is served from ("http://localhost:5173"). */
  origin: string
}

export interface SystemService {
  /** Read afresh each call (the window size can change). */
  info(): SystemInfo
}

export interface AppLinkQuery {
  [key: string]: string
}

export interface AppService {
  /** The query of the link or scanned code that opened the app (the page address's query in a browser). */
  launchQuery(): AppLinkQuery
  /**
   * Every return to the foreground, with the query of the link that resumed the app (in a browser:
   * the launch query). Not fired for the start itself: the runtime announces the first foreground
   * after launch. Returns the remover.
   */
  onForeground(listener: (query: AppLinkQuery) => void): () => void
  /** The app leaves the screen (a hidden page in a browser); returns the remover. */
  onBackground(listener: () => void): () => void
  /**
   * The phone's back key; the listener decides what happens. In a browser the back button is the
   * router's history adapter's, so this never fires there. Returns the remover.
   */
  onBackButton(listener: () => void): () => void
  /** Leaves the app (on the web: leaves the app's history entries). */
  exit(): void
  /** Locks the screen orientation where the host can; resolves either way. */
  lockOrientation(orientation: 'portrait-primary'): Promise<void>
  /** The app-icon badge; 0 removes it. */
  setBadge(count: number): Promise<void>
  /** The runtime's in-place update manager, where it has one (neither the web nor the phone hosts do). */
  updateManager: UpdateManager | null
}

export interface UpdateManager {
  /** A new version has been downloaded and can be applied. */
  onUpdateReady(listener: () => void): void
  /** Downloading the new version failed. */
  onUpdateFailed(listener: () => void): void
  /** Restarts the app into the downloaded version. */
  applyUpdate(): void
}

export interface Platform {
  storage: StorageService
  http: HttpService
  upload: UploadService
  location: LocationService
  permissions: PermissionsService
  payment: PaymentService
  wechat: WechatService
  share: ShareService
  link: LinkService
  phone: PhoneService
  clipboard: ClipboardService
  media: MediaService
  recorder: RecorderService
  audio: AudioService
  canvas: CanvasService
  socket: SocketService
  network: NetworkService
  keyboard: KeyboardService
  system: SystemService
  app: AppService
}
