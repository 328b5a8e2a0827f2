import { createListenerSet } from '../listeners'
import type { SocketService, SocketTask } from '../types'

/** What we use of a WebSocket; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
  addEventListener(type: 'close', listener: (event: { code: number; reason: string }) => void): void
  addEventListener(type: 'open' | 'error', listener: () => void): void
}

export type WebSocketConstructor = new (url: string) => WebSocketLike

const OPEN = 1

async function frameText(data: unknown): Promise<string> {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.text()
  return String(data)
}

/** A close code the WebSocket API accepts from a page (others throw). */
function usableCode(code: number): number | undefined {
  return code === 1000 || (code >= 3000 && code <= 4999) ? code : undefined
}

function connect(Socket: WebSocketConstructor, url: string, timeout: number): SocketTask {
  const opens = createListenerSet<[]>()
  const messages = createListenerSet<[string]>()
  const closes = createListenerSet<[{ code: number; reason: string }]>()
  const errors = createListenerSet<[{ errMsg: string }]>()
  let closed = false
  let socket: WebSocketLike | null = null

  const finish = (code: number, reason: string) => {
    if (closed) return
    closed = true
    clearTimeout(timer)
    closes.emit({ code, reason })
  }
  const fail = (errMsg: string) => {
    if (closed) return
    errors.emit({ errMsg })
    try {
      socket?.close()
    } catch {
      // Already closing.
    }
    finish(1006, errMsg)
  }
  const timer = setTimeout(() => fail('connectSocket:fail timeout'), timeout)

  try {
    socket = new Socket(url)
    socket.addEventListener('open', () => {
      if (closed) return
      clearTimeout(timer)
      opens.emit()
    })
    socket.addEventListener('message', (event: { data: unknown }) => {
      if (closed) return
      // Binary frames are read asynchronously; text ones are delivered at once to keep their order.
      if (typeof event.data === 'string') messages.emit(event.data)
      else void frameText(event.data).then((text) => !closed && messages.emit(text))
    })
    socket.addEventListener('error', () => fail('connectSocket:fail'))
    socket.addEventListener('close', (event: { code: number; reason: string }) => finish(event.code, event.reason))
  } catch (error) {
    // A malformed address throws at once; report it after the caller has added its listeners.
    queueMicrotask(() => fail(`connectSocket:fail ${error instanceof Error ? error.message : ''}`.trim()))
  }

  return {
    send(data) {
      if (!socket || closed || socket.readyState !== OPEN) {
        errors.emit({ errMsg: 'sendSocketMessage:fail socket not open' })
        return
      }
      socket.send(data)
    },
    close(code = 1000, reason = '') {
      if (closed) return
      try {
        socket?.close(usableCode(code), reason)
      } catch {
        socket?.close()
      }
      // Tell the app now; the socket's own close event is then ignored.
      finish(code, reason)
    },
    onOpen: (listener) => opens.add(listener),
    onMessage: (listener) => messages.add(listener),
    onClose: (listener) => closes.add(listener),
    onError: (listener) => errors.add(listener),
  }
}

/** Websockets; pass the `ws` package's WebSocket to use it from Node (tests against the demo server). */
export function createWebSocketService(Socket: WebSocketConstructor = WebSocket): SocketService {
  return {
    connect: (url, timeout = 60000) => connect(Socket, url, timeout),
  }
}
