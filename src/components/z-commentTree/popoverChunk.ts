import type { Component } from 'vue'

// The comment menu's popover, loaded once for the app: it brings its positioning library along.
let loaded: Component | null = null
let loading: Promise<Component> | null = null

export const loadedPopover = (): Component | null => loaded

export function loadPopover(): Promise<Component> {
  loading ??= import('./popover').then((m) => {
    loaded = m.default as Component
    return loaded
  })
  return loading
}
