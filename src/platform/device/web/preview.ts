// Loaded on first use so the image viewer's code and styles stay out of the first screen.
import { showImagePreview } from 'vant'

export function openImagePreview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeable: true })
}
