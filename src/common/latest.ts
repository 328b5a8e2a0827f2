// Request tickets: when answers can arrive out of order, only the one to the latest request counts.

export interface Latest {
  /** Takes a ticket for a new request; the returned check is true while no newer ticket was taken. */
  take(): () => boolean
}

export function latest(): Latest {
  let last = 0
  return {
    take() {
      const ticket = ++last
      return () => ticket === last
    },
  }
}
