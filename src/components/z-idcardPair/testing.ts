// For page tests of pages with the identity-card pair: photos picked by name, their uploads
// answered by the test app's demo server under that name (the demo refuses "unreadable" cards).
import type { ChosenFile } from '@/platform/device'
import { fakeFile, uploadsFromDemo, type TestApp } from '@/platform/testing'

export function demoIdcardPhotos(app: () => TestApp) {
  const names = new Map<string, string>()

  function photo(name: string): ChosenFile {
    const file = fakeFile({ name })
    names.set(file.path, name)
    return file
  }

  return {
    /** Call once the test app is made. */
    answerUploads(): void {
      uploadsFromDemo(app(), (path) => names.get(path) ?? 'photo.png')
    },
    photo,
    /** Taps the side's empty tile on the top page with `name` waiting in the album. */
    async pick(side: 'front' | 'back', name = `${side}.png`): Promise<void> {
      const t = app()
      t.platform.media.choose(photo(name))
      await t.wrapper.find(`[data-top] [data-side="${side}"] [data-add]`).trigger('click')
      await t.flush()
    },
  }
}
