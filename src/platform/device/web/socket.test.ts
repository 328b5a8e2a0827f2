// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket, { WebSocketServer } from 'ws'
import type { SocketTask } from '../types'
import { createWebSocketService } from './socket'

let server: WebSocketServer
let url = ''

beforeAll(async () => {
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  server.on('connection', (client, request) => {
    if (request.url === '/kick') return client.close(4001, 'kicked')
    client.on('message', (data) => client.send(`echo:${String(data)}`))
  })
  await new Promise((resolve) => server.once('listening', resolve))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  for (const client of server.clients) client.terminate()
  await new Promise((resolve) => server.close(resolve))
})

function record(task: SocketTask): unknown[] {
  const events: unknown[] = []
  task.onOpen(() => events.push('open'))
  task.onMessage((data) => events.push(data))
  task.onError((error) => events.push(error.errMsg))
  task.onClose((event) => events.push(event))
  return events
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5))
}

describe('web socket over ws', () => {
  const sockets = createWebSocketService(WebSocket)

  it('opens, exchanges text frames and reports its own close once', async () => {
    const task = sockets.connect(`${url}/im`)
    const events = record(task)
    task.send('too early')
    await until(() => events.includes('open'))
    task.send('hi')
    await until(() => events.includes('echo:hi'))
    task.close(1000, 'bye')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(events).toEqual(['sendSocketMessage:fail socket not open', 'open', 'echo:hi', { code: 1000, reason: 'bye' }])
  })

  it("passes on the server's close code", async () => {
    const events = record(sockets.connect(`${url}/kick`))
    await until(() => events.length >= 2)
    expect(events).toEqual(['open', { code: 4001, reason: 'kicked' }])
  })

  it('fails once with an error and a 1006 close when nothing answers in time', async () => {
    // A listening TCP server that never speaks websocket.
    const { createServer } = await import('node:net')
    const held: import('node:net').Socket[] = []
    const silent = createServer((connection) => void held.push(connection))
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve))
    const events = record(sockets.connect(`ws://127.0.0.1:${(silent.address() as AddressInfo).port}`, 100))
    await until(() => events.length >= 2)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(events).toEqual(['connectSocket:fail timeout', { code: 1006, reason: 'connectSocket:fail timeout' }])
    held.forEach((connection) => connection.destroy())
    await new Promise((resolve) => silent.close(resolve))
  })

  it('reports a malformed address through the listeners instead of throwing', async () => {
    const events = record(sockets.connect('not a url'))
    await until(() => events.length >= 2)
    expect(events[0]).toMatch(/^connectSocket:fail/)
    expect(events[1]).toMatchObject({ code: 1006 })
  })
})
