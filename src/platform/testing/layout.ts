import { vi } from 'vitest'

// jsdom lays nothing out and has no size observer. This gives a test a scroller of a chosen
// height, a size observer whose reports the test sends, and animation frames it runs by hand,
// so code that windows or measures runs its real path.

export interface FakeLayout {
  /** A scrolling box `height` px tall, attached to the document; mount the code under test in it. */
  scroller: HTMLElement
  /** Scrolls to `top` px and sends the scroll event. */
  scrollTo(top: number): void
  /** Reports a box's height to every observer watching it. */
  resize(el: Element, height: number): void
  /** Reports each element of `els` at the height `heightOf` gives it. */
  resizeAll(els: Iterable<Element>, heightOf: (el: Element) => number): void
  /** Runs the animation frames asked for so far (and those they ask for, up to `limit` rounds). */
  frames(limit?: number): void
  observed(): Element[]
  restore(): void
}

export function fakeLayout(height: number): FakeLayout {
  const observers = new Set<{ cb: ResizeObserverCallback; els: Set<Element>; self: ResizeObserver }>()
  class FakeResizeObserver {
    private entry: { cb: ResizeObserverCallback; els: Set<Element>; self: ResizeObserver }
    constructor(cb: ResizeObserverCallback) {
      this.entry = { cb, els: new Set(), self: this as unknown as ResizeObserver }
      observers.add(this.entry)
    }
    observe(el: Element) {
      this.entry.els.add(el)
    }
    unobserve(el: Element) {
      this.entry.els.delete(el)
    }
    disconnect() {
      this.entry.els.clear()
      observers.delete(this.entry)
    }
  }
  let queue: FrameRequestCallback[] = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    if (queue[id - 1]) queue[id - 1] = () => undefined
  })

  const scroller = document.createElement('div')
  scroller.style.overflowY = 'auto'
  document.body.appendChild(scroller)
  let top = 0
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => height })
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, height)
  // Whatever sits inside starts at the scroller's top, moved up by the scroll.
  const rectOf = Element.prototype.getBoundingClientRect
  const inside = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this !== scroller && scroller.contains(this)) return new DOMRect(0, -top, 390, 0)
    return rectOf.call(this)
  })

  const send = (reports: Array<[Element, number]>) => {
    for (const o of observers) {
      const entries = reports
        .filter(([el]) => o.els.has(el))
        .map(([el, h]) => ({ target: el, borderBoxSize: [{ blockSize: h, inlineSize: 390 }], contentRect: new DOMRect(0, 0, 390, h) }) as unknown as ResizeObserverEntry)
      if (entries.length) o.cb(entries, o.self)
    }
  }

  return {
    scroller,
    scrollTo(next) {
      top = next
      scroller.dispatchEvent(new Event('scroll'))
    },
    resize: (el, h) => send([[el, h]]),
    resizeAll: (els, heightOf) => send([...els].map((el) => [el, heightOf(el)])),
    frames(limit = 50) {
      for (let i = 0; i < limit && queue.length; i++) {
        const run = queue
        queue = []
        for (const cb of run) cb(performance.now())
      }
    },
    observed: () => [...observers].flatMap((o) => [...o.els]),
    restore() {
      inside.mockRestore()
      scroller.remove()
      vi.unstubAllGlobals()
    },
  }
}
