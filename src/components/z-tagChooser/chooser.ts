// The personal-tag rule shared by the coach's forms: at most four tags, kept as one text of names
// joined by "," in the order of the server's list.

export const MAX_TAGS = 4
export const TOO_MANY_TAGS = '最多可选四个关键词'

/** The names a tags text holds ("" holds none). */
export function chosenNames(tagsText: string): string[] {
  return tagsText.split(',').filter((name) => name !== '')
}

/**
 * The tags text after a tap on `name`: its selection flips and the text lists every chosen name of
 * `names`, in that order. Null when the tap would choose a fifth tag.
 */
export function toggleTag(names: readonly string[], tagsText: string, name: string): string | null {
  const chosen = new Set(chosenNames(tagsText))
  if (chosen.has(name)) chosen.delete(name)
  else if (chosen.size >= MAX_TAGS) return null
  else chosen.add(name)
  return names.filter((n, i) => chosen.has(n) && names.indexOf(n) === i).join(',')
}
