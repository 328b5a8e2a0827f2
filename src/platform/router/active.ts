import { shallowRef } from 'vue'
import type { PageStack } from './stack'

// The app's one page stack. Boot installs it (startApp); each test app installs a fresh one.
const current = shallowRef<PageStack | null>(null)

/** Makes `stack` the app's page stack; the previous one is left as it was. */
export function installPageStack(stack: PageStack | null): void {
  current.value = stack
}

/** The installed page stack (reactive: the shell re-renders when another is installed). */
export function activeStack(): PageStack | null {
  return current.value
}

export function requireStack(caller: string): PageStack | null {
  const stack = current.value
  if (!stack) console.warn(`[router] ${caller}: no page stack installed`)
  return stack
}
