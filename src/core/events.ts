// The app's global event bus: pages tell each other of changes by named events.

export interface GlobalEventMap {
  /** The search entry page hands a keyword back to the page that opened it. */
  searchKeyWordsResult: { redirectPath: string; keyWords: string }
  /** The home page's first screen has drawn its pictures: later code may now take the network. */
  homeFirstScreenDrawn: Record<string, never>
  /** The evaluation page has stored an order's evaluation. */
  commentFinished: { orderId?: number | string } | undefined
  /**
   * The profile, an address or pickup-contact editor or a withdrawal-account editor was saved: the
   * lists of those records load again (an account editor names the account type).
   */
  refreshData: { type?: number | string }
  /** A withdrawal account of the type was saved or deleted: account lists and withdrawal forms reload. */
  accountListRefresh: { type?: number | string } | undefined
  /** The return-parcel form hands the after-sale id to the fresh after-sale detail. */
  refreshInfo: number | string
  /** The message form hands the after-sale id to the fresh negotiation log. */
  refreshNegotiate: number | string
  /** The coupon search page hands its keyword ("" for none) back to the coupon detail below it. */
  'coupon-search-return': string
  /** The map page hands the picked place back to the page that opened it. */
  'select-location': SelectedLocation
  /** The linked-product chooser hands the chosen product (a list of one record) back to the publish page. */
  'buyer-show-product-selected': unknown
}

/** A place picked on the map: its name, its point (texts, as the place gave them) and its region path. */
export interface SelectedLocation {
  address: string
  latitude: string | number
  longitude: string | number
  regionIds: unknown[]
  regionNames: string
}

export type GlobalEventName = keyof GlobalEventMap
type Listener<K extends GlobalEventName> = (payload: GlobalEventMap[K]) => void

const listeners = new Map<GlobalEventName, Set<Listener<never>>>()

/** Subscribes; returns the function that unsubscribes again. */
export function onGlobalEvent<K extends GlobalEventName>(name: K, listener: Listener<K>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener as Listener<never>)
  return () => offGlobalEvent(name, listener)
}

export function offGlobalEvent<K extends GlobalEventName>(name: K, listener: Listener<K>): void {
  listeners.get(name)?.delete(listener as Listener<never>)
}

export function hasGlobalListener(name: GlobalEventName): boolean {
  return (listeners.get(name)?.size ?? 0) > 0
}

/** Calls every listener of the event; one that throws does not keep the others from hearing it. */
export function emitGlobalEvent<K extends GlobalEventName>(name: K, payload: GlobalEventMap[K]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      ;(listener as Listener<K>)(payload)
    } catch (error) {
      console.error(`global event ${name} failed`, error)
    }
  }
}

/** For tests: forget every listener. */
export function resetGlobalEvents(): void {
  listeners.clear()
}
