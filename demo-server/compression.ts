// How the built app is sent: the build leaves a .br and a .gz beside each text file, and the
// static server picks the one the browser accepts (brotli first).
// The static server's own "max-age=0" would overwrite the cache lifetimes set per file (a year
// for hashed assets, none for index.html), so it is turned off. A real deployment's web server
// does the same from the same files.
export const precompressedStatic = { preCompressed: true, cacheControl: false } as const

/**
 * Cache lifetimes and "Vary: Accept-Encoding" per file. The static server names the copy it sends,
 * so a compressed page arrives here as "….html.br" and is judged by the name it was asked for.
 */
export function staticHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  const file = path.replace(/\.(br|gz)$/, '')
  // A cache between the server and the browser must not hand a brotli copy to a browser that asked for gzip.
  res.setHeader('vary', 'accept-encoding')
  if (file.endsWith('.html')) res.setHeader('cache-control', 'no-cache')
  else if (/[\\/]assets[\\/]/.test(file)) res.setHeader('cache-control', 'public, max-age=31536000, immutable')
}
