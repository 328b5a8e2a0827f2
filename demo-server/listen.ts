// Starting a server whose port is taken ends in one line that says what to do, not a stack.

/** The one line for a failed listen, or null when the failure is not about the port. */
export function listenFailure(error: unknown, port: number, setting: string): string | null {
  const code = (error as { code?: unknown } | null)?.code
  if (code === 'EADDRINUSE') return `port ${port} is in use: set ${setting}`
  if (code === 'EACCES') return `port ${port} may not be used here: set ${setting}`
  return null
}

/** Runs `start`; a port that cannot be had prints its line and exits 1. */
export async function listenOrExit<T>(start: () => Promise<T>, port: number, setting: string): Promise<T> {
  try {
    return await start()
  } catch (error) {
    const line = listenFailure(error, port, setting)
    if (!line) throw error
    console.error(line)
    process.exit(1)
  }
}
