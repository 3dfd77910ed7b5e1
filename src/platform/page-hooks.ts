// Page life-cycle hooks. A page registers them during setup; the page stack fires them on the
// page's own context, which the page host provides.

import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHookMap {
  load: Record<string, string>
  show: void
  hide: void
  unload: void
  ready: void
  pullDownRefresh: void
  reachBottom: void
  pageScroll: PageScrollEvent
  /** A handler returning true keeps the page. */
  backPress: BackPressEvent
  resize: { windowWidth: number; windowHeight: number }
}

export type PageHookName = keyof PageHookMap
type Handler<K extends PageHookName> = (payload: PageHookMap[K]) => unknown

/** The hooks of one live page. */
export class PageContext {
  /** @param route the page's route without a leading "/"; "" outside the page stack */
  constructor(readonly route = '') {}

  private readonly handlers = new Map<PageHookName, Set<Handler<PageHookName>>>()

  on<K extends PageHookName>(name: K, handler: Handler<K>): () => void {
    let set = this.handlers.get(name)
    if (!set) {
      set = new Set()
      this.handlers.set(name, set)
    }
    set.add(handler as Handler<PageHookName>)
    return () => set.delete(handler as Handler<PageHookName>)
  }

  has(name: PageHookName): boolean {
    return (this.handlers.get(name)?.size ?? 0) > 0
  }

  /** Calls every handler; returns true when one of them returned true (used by backPress). */
  fire<K extends PageHookName>(name: K, payload: PageHookMap[K]): boolean {
    let claimed = false
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        if ((handler as Handler<K>)(payload) === true) claimed = true
      } catch (error) {
        console.error(`page hook ${name} failed`, error)
      }
    }
    return claimed
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('pageContext')

function register<K extends PageHookName>(name: K, handler: Handler<K>): void {
  if (!getCurrentInstance()) throw new Error(`on${name} must be called during a component's setup`)
  const context = inject(PAGE_CONTEXT, null)
  if (!context) return // a component used outside a page: the hook never fires
  const off = context.on(name, handler)
  onBeforeUnmount(off)
}

/** Route of the page the calling component is drawn in; "" outside a page. */
export function usePageRoute(): string {
  return inject(PAGE_CONTEXT, null)?.route ?? ''
}

export const onLoad = (handler: Handler<'load'>): void => register('load', handler)
export const onShow = (handler: Handler<'show'>): void => register('show', handler)
export const onHide = (handler: Handler<'hide'>): void => register('hide', handler)
export const onUnload = (handler: Handler<'unload'>): void => register('unload', handler)
export const onReady = (handler: Handler<'ready'>): void => register('ready', handler)
export const onPullDownRefresh = (handler: Handler<'pullDownRefresh'>): void => register('pullDownRefresh', handler)
export const onReachBottom = (handler: Handler<'reachBottom'>): void => register('reachBottom', handler)
export const onPageScroll = (handler: Handler<'pageScroll'>): void => register('pageScroll', handler)
export const onBackPress = (handler: Handler<'backPress'>): void => register('backPress', handler)
export const onResize = (handler: Handler<'resize'>): void => register('resize', handler)
