// Prints how much JavaScript and CSS the app loads before its first screen (the shell and the
// splash page), next to a bare Vue + Vant app showing one button, and the ratio of the two.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

/**
 * One entry of Vite's build manifest. `file` and `css` are paths inside the output folder, while
 * `imports` holds keys of other manifest entries, so those must be looked up again before they
 * name a file.
 */
interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const root = resolve(import.meta.dirname, '..')
const BUDGET = 1.3

/**
 * Walks the static imports depth first from the start keys. `seen` ends import cycles, and the
 * `files` set counts a chunk or stylesheet shared by two starts once. A key absent from the
 * manifest throws rather than giving a total that is too small.
 */
function firstScreenFiles(manifest: Manifest, starts: string[]): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`No chunk ${key} in the manifest`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  starts.forEach(visit)
  return [...files]
}

/**
 * Compresses each file by itself and adds up the sizes, so the gzip total matches files sent
 * separately, not one joined archive.
 */
function measure(outDir: string, files: string[]) {
  let raw = 0
  let gzip = 0
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file))
    raw += bytes.length
    gzip += gzipSync(bytes).length
  }
  return { raw, gzip, files: files.length }
}

async function buildAt(config: { root: string; outDir: string }): Promise<Manifest> {
  // `configFile: false` stops Vite from looking for a config file, so the bare app builds with
  // defaults plus the options given here.
  await build({
    configFile: config.root === root ? join(root, 'vite.config.ts') : false,
    root: config.root,
    logLevel: 'warn',
    build: { outDir: config.outDir, emptyOutDir: true, manifest: true },
  })
  return JSON.parse(readFileSync(join(config.outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`

const appOut = join(root, 'dist-size', 'app')
const bareOut = join(root, 'dist-size', 'bare')
const appManifest = await buildAt({ root, outDir: appOut })
const bareManifest = await buildAt({ root: join(root, 'scripts', 'bare'), outDir: bareOut })

const entryKey = Object.keys(appManifest).find((k) => appManifest[k]?.isEntry)
/**
 * A second start for the walk, which follows only static `imports`. If no key ends with this path,
 * the shell alone is measured and the printed label says "placeholder".
 */
const splashKey = Object.keys(appManifest).find((k) => k.endsWith('pages/index/firing.vue'))
if (!entryKey) throw new Error('No entry chunk')
const app = measure(appOut, firstScreenFiles(appManifest, splashKey ? [entryKey, splashKey] : [entryKey]))
const bareEntry = Object.keys(bareManifest).find((k) => bareManifest[k]?.isEntry)
if (!bareEntry) throw new Error('No bare entry chunk')
const bare = measure(bareOut, firstScreenFiles(bareManifest, [bareEntry]))

const chunks = Object.values(appManifest).filter((c) => c.file.endsWith('.js')).length
const ratio = app.gzip / bare.gzip
console.log(`first screen (shell + splash${splashKey ? '' : ' placeholder'}): ${kb(app.raw)} raw, ${kb(app.gzip)} gzip in ${app.files} files`)
console.log(`bare Vue + Vant button:              ${kb(bare.raw)} raw, ${kb(bare.gzip)} gzip in ${bare.files} files`)
console.log(`ratio (gzip): ${ratio.toFixed(2)} (budget ${BUDGET}); raw ratio ${(app.raw / bare.raw).toFixed(2)}`)
console.log(`JavaScript chunks in the app build: ${chunks}`)
// Only a ratio above the budget fails: 130 KiB against 100 KiB gives 1.3 and passes. Setting
// `exitCode` lets the script end normally while still reporting failure to its caller.
if (ratio > BUDGET) {
  console.log('over budget')
  process.exitCode = 1
}
