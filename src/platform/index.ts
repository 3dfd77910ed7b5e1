// The bridge the app runs on. The entry installs the browser bridge; tests install the memory one.

import type { Platform } from './types'

export * from './types'

let current: Platform | null = null

export function installPlatform<T extends Platform>(next: T): T {
  current = next
  return next
}

/** The installed bridge; using it before one is installed is a programming error. */
export function platform(): Platform {
  if (!current) throw new Error('no platform bridge installed')
  return current
}
