/*
 * Puts style imports in front of the project's own .ts and .vue modules that import names from
 * 'vant'. The transform hook passes the code to vantStyleDirs, which maps each name to a style
 * directory and keeps it only if its index.mjs exists on disk. A name without a style therefore
 * adds no import.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// Vant's ES build ships one stylesheet per component. Pages import components by name from 'vant';
// this adds the matching stylesheet imports, so only what a chunk uses is loaded with it.
const FUNCTION_DIRS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

const IMPORT_RE = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

export function vantStyleDirs(code: string, vantRoot: string): string[] {
  const dirs = new Set<string>()
  for (const match of code.matchAll(IMPORT_RE)) {
    for (const raw of (match[1] ?? '').split(',')) {
      const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]?.trim()
      // Skips the empty piece after a trailing comma, and type imports, which need no style.
      if (!name || raw.trim().startsWith('type ')) continue
      const dir = FUNCTION_DIRS[name] ?? kebab(name)
      if (existsSync(resolve(vantRoot, 'es', dir, 'style', 'index.mjs'))) dirs.add(dir)
    }
  }
  return [...dirs]
}

export function vantStyles(): Plugin {
  // Assumes the build starts in the project root; from elsewhere no style is found and none is
  // added.
  const vantRoot = resolve(process.cwd(), 'node_modules', 'vant')
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(ts|vue)($|\?)/.test(id)) return null
      if (!code.includes('vant')) return null
      const dirs = vantStyleDirs(code, vantRoot)
      if (dirs.length === 0) return null
      const imports = dirs.map((d) => `import 'vant/es/${d}/style/index';`).join('\n')
      return { code: `${imports}\n${code}`, map: null }
    },
  }
}
