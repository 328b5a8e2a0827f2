/*
 * Checks how a failed listen becomes one line of advice, first by starting the demo server on a
 * port that is really occupied, then by passing hand-made errors straight to listenFailure.
 */
import { createServer } from 'node:net'
import { describe, expect, test } from 'vitest'
import { listenFailure } from './listen'
import { startDemoServer } from './server'

describe('a port that is taken', () => {
  test('is told in one line naming the setting to change', async () => {
    const blocker = createServer()
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve))
    const port = (blocker.address() as { port: number }).port
    try {
      // Both outcomes become a value. A server that does start is closed and gives null, for which
      // listenFailure returns null, so the assertion fails and no server is left running.
      const error = await startDemoServer({ port, host: '127.0.0.1' }).then(
        (server) => server.close().then(() => null),
        (e: unknown) => e,
      )
      expect(listenFailure(error, port, 'PORT')).toBe(`port ${port} is in use: set PORT`)
    } finally {
      await new Promise((resolve) => blocker.close(resolve))
    }
  })

  test('other failures are not passed off as a port problem', () => {
    expect(listenFailure(new Error('boom'), 5173, 'PORT')).toBeNull()
    expect(listenFailure({ code: 'EACCES' }, 80, 'DEMO_PORT')).toBe('port 80 may not be used here: set DEMO_PORT')
  })
})
