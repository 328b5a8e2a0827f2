// `npm run demo`: the demo API and chat server alone (the dev server proxies to it).
import { listenOrExit } from './listen'
import { startDemoServer } from './server'

// The same setting the dev server proxies to.
const port = Number(process.env.DEMO_PORT ?? 3000)
const host = process.env.HOST ?? '127.0.0.1'

const server = await listenOrExit(() => startDemoServer({ port, host }), port, 'DEMO_PORT')
console.log(`Demo server: ${server.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
