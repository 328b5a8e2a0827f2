// The tab bar's pictures: registry icon paths are "/static/..."; the files ship with the build and
// are fetched as files (never inlined), so the bar's script stays small and the pictures are
// cached on their own. The start-up fetches them ahead of the bar, which draws them.
const iconFiles = import.meta.glob<string>('../../static/image/tabbar/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
})

export function tabIconUrl(path: string): string | undefined {
  return iconFiles[`../..${path}`]
}
