/*
 * Keeps one set of handlers per event name; `on` adds to it and returns the matching removal, and
 * `emit` calls them in order of registration.
 */
import type { AppEventMap, AppEvents } from './types'

type Listener = (payload: never) => void

/** A small typed event hub for the app's life-cycle events. */
export function createAppEvents(): AppEvents {
  const listeners = new Map<keyof AppEventMap, Set<Listener>>()
  return {
    on(event, handler) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(handler as Listener)
      return () => set.delete(handler as Listener)
    },
    emit(event, payload) {
      // Loops over a copy, so handlers added or removed during an emit do not change that round.
      for (const handler of [...(listeners.get(event) ?? [])]) {
        try {
          ;(handler as (p: typeof payload) => void)(payload)
        } catch (error) {
          console.error(`app event ${event} failed`, error)
        }
      }
    },
  }
}
