import type { UploadEntry } from './upload'

/** One row of a fill-in form; `type` picks what it shows. */
export interface FillinRow {
  type: 'single' | 'input' | 'textarea-up' | 'textarea' | 'tips' | 'btn'
  title?: string
  placeholder?: string
  tips?: string
}

/** A type chip: `title` shown, `type` sent. */
export interface FillinChip {
  title: string
  type: string
}

/** What the form hands its page on submit; empty fields are left out, `type` never. */
export interface FillinForm {
  type: string
  content?: string
  imgs?: UploadEntry[]
  inputCon?: string
}
