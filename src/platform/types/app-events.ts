// The app's life-cycle events.

import type { NetworkStatus } from './device'
import type { WindowInfo } from './system'

export interface PageNotFoundEvent {
  path: string
  query: Record<string, string>
}

export interface AppEventMap {
  show: void
  hide: void
  pageNotFound: PageNotFoundEvent
  resize: WindowInfo
  networkStatusChange: NetworkStatus
  /** The system brought the running app forward with a new launch argument. */
  newIntent: string
  error: unknown
}

export interface AppEvents {
  on<K extends keyof AppEventMap>(event: K, handler: (payload: AppEventMap[K]) => void): () => void
  emit<K extends keyof AppEventMap>(event: K, payload: AppEventMap[K]): void
}
