// How the built app is sent: the build leaves a .br and a .gz beside each text file, and the
// static server picks the one the browser accepts (brotli first), with "Vary: Accept-Encoding".
// The static server's own "max-age=0" would overwrite the cache lifetimes set per file (a year
// for hashed assets, none for index.html), so it is turned off. A real deployment's web server
// does the same from the same files.
export const precompressedStatic = { preCompressed: true, cacheControl: false } as const
