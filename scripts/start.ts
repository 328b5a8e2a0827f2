// `npm start`: serves the built app (dist/) and the demo API on one port.
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { loadEnv } from 'vite'
import { listenOrExit } from '../demo-server/listen'
import { startDemoServer } from '../demo-server/server'

const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run `vite build` first (npm start does).')
  process.exit(1)
}

const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'
// The hosts the build was pointed at (.env files included), for the page's content security policy.
const cspEnv = loadEnv('production', root, 'VITE_')
const server = await listenOrExit(() => startDemoServer({ port, host, staticDir: dist, cspEnv }), port, 'PORT')
console.log(`App and demo API: ${server.url}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
