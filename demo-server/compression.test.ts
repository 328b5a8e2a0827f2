// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../build/compress'
import { createDemo } from './handlers'
import { startDemoServer, type DemoServer } from './server'

/**
 * Builds a small app folder in a temporary directory, compresses it with the build's own step and
 * requests its files from a real server over HTTP. The folder and the server are shared by the
 * whole run; the tests only read them, so their order does not matter. fetchRaw returns bodies
 * still encoded, which lets a test compare the encoding header with the actual bytes.
 */
let distDir: string
let server: DemoServer
const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `教练${i}` })))}\n`

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  mkdirSync(join(distDir, 'assets'))
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title><div id="app"></div>')
  writeFileSync(join(distDir, 'assets', 'entry-abc123.js'), script)
  writeFileSync(join(distDir, 'assets', 'tiny-abc123.js'), 'export {}\n')
  writeFileSync(join(distDir, 'terms.html'), `<!doctype html><title>terms</title>${'<p>条款</p>'.repeat(200)}`)
  // Must come after the writes, because it can only compress files that are already in the folder.
  precompress(distDir)
  // Port 0 lets the system choose a free port, so requests have to go through server.url.
  server = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: distDir, demo: createDemo() })
})

afterAll(async () => {
  await server.close()
  rmSync(distDir, { recursive: true, force: true })
})

function fetchRaw(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's get neither adds an accept-encoding header nor decompresses the reply, so leaving the
    // header out really asks for the plain file.
    get(`${server.url}${path}`, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', reject)
  })
}

describe('serving the built app', () => {
  // In the first row br stands last in the header and must still win over gzip.
  it.each([
    { name: 'brotli when accepted', accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { name: 'gzip when brotli is not accepted', accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { name: 'the plain file otherwise', accept: undefined, encoding: undefined, decode: (b: Buffer) => b },
  ])('sends $name, the same bytes once decoded', async ({ accept, encoding, decode }) => {
    const res = await fetchRaw('/assets/entry-abc123.js', accept)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(decode(res.body).toString('utf8')).toBe(script)
    // The plain row is skipped, since an unencoded body cannot be smaller than the script.
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 3)
  })

  it('keeps hashed files a year and index.html not at all', async () => {
    expect((await fetchRaw('/assets/entry-abc123.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await fetchRaw('/assets/tiny-abc123.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await fetchRaw('/', 'br')).headers['cache-control']).toBe('no-cache')
    expect((await fetchRaw('/index.html', 'br')).headers['cache-control']).toBe('no-cache')
  })

  it('keeps a page sent compressed not at all either, and every copy varies by the encoding asked for', async () => {
    // The repeated paragraphs make this page large enough to be compressed. staticHeaders then
    // sees terms.html.br; without cutting the suffix it would match neither rule and send no
    // cache-control.
    const page = await fetchRaw('/terms.html', 'br')
    expect(page.headers['content-encoding']).toBe('br')
    expect(page.headers['cache-control']).toBe('no-cache')
    // The plain reply needs the header too, or a cache could reuse it for every encoding.
    for (const accept of ['br', 'gzip', undefined]) {
      expect((await fetchRaw('/assets/entry-abc123.js', accept)).headers['vary']).toMatch(/accept-encoding/i)
    }
  })

  it('leaves files too small to gain uncompressed', async () => {
    const res = await fetchRaw('/assets/tiny-abc123.js', 'br')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.toString('utf8')).toBe('export {}\n')
  })
})
