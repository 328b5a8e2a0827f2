import { defineAsyncComponent, type Component } from 'vue'

// Shell controls that the first screen (the splash page: no bar, no tab bar, no pull-down) does not
// draw load after it. `preloadShell` fetches them ahead of use so no page waits for one.
type Loader = () => Promise<Component | { default: Component }>
const loaders: Array<() => Promise<unknown>> = []

export function lazyPart(loader: Loader): Component {
  const component = defineAsyncComponent(loader)
  // The async wrapper's own loader caches what it loaded, so later renders are synchronous.
  const load = (component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader ?? loader
  loaders.push(load)
  return component
}

/** Loads every lazy control made so far; resolves once all are ready. */
export async function preloadShell(): Promise<void> {
  await Promise.all(loaders.map((load) => load()))
}
