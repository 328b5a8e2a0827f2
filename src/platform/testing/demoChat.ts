import type { FakeSocketTask } from './fakes'

/** The demo chat server's side of one connection (demo-server/chat.ts). */
export interface DemoChatServer {
  connect(query: Record<string, string | undefined>): { greeting: object[]; receive(raw: string): object[] } | undefined
}

/** Joins a fake socket the client opened to the demo chat server: frames go both ways. */
export function joinDemoChat(task: FakeSocketTask, chat: DemoChatServer): void {
  const query = new URL(task.url).searchParams
  const conn = chat.connect({ token: query.get('token') ?? '', auth_token: query.get('auth_token') ?? '' })
  if (!conn) throw new Error('the demo refused the chat login')
  const send = task.send.bind(task)
  task.send = (raw: string) => {
    send(raw)
    for (const frame of conn.receive(raw)) queueMicrotask(() => task.state === 'open' && task.message(frame))
  }
  task.open()
  for (const frame of conn.greeting) task.message(frame)
}
