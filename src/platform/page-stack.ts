// The page stack shared by the browser and the memory bridge: entries, tab pages, interceptors
// and the life-cycle order. The browser adds rendering and the address bar on top of it.

import { inject, markRaw, shallowReactive, type Component, type InjectionKey } from 'vue'
import {
  BridgeError,
  type NavigateBackOptions,
  type NavigateOptions,
  type NavigationInterceptor,
  type OpenMode,
  type PageInfo,
  type PageNotFoundEvent,
  type PageScrollOptions,
  type PageStack,
  type RouteCatalog,
} from './types'
import { PageContext } from './page-hooks'

/** The most pages the stack holds; an open on a full stack takes the place of the top page. */
export const MAX_STACK_DEPTH = 10

export interface PageEntry extends PageInfo {
  readonly component: Component | null
  readonly context: PageContext
  readonly isTab: boolean
  /** Set once load, show and ready have fired. */
  activated: boolean
}

/** The page's own entry, provided to the page by whatever mounts it. */
export const PAGE_INFO: InjectionKey<PageInfo> = Symbol('pageInfo')

/** The entry of the page the calling component is drawn in; null outside a page. */
export function usePageInfo(): PageInfo | null {
  return inject(PAGE_INFO, null)
}

export interface ParsedUrl {
  route: string
  query: Record<string, string>
  queryText: string
}

/** "/pages/a/b?x=1&y" → route "pages/a/b", query {x: "1", y: ""}; values stay as written. */
export function parsePageUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const queryText = mark < 0 ? '' : url.slice(mark + 1)
  const query: Record<string, string> = {}
  for (const part of queryText.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (key) query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return { route: path.replace(/^\/+/, ''), query, queryText }
}

export interface StackChange {
  mode: OpenMode | 'navigateBack'
  /** Pages removed from the visible stack by this change. */
  popped: number
}

export interface PageStackEngineOptions {
  catalog: RouteCatalog
  /** True when a renderer mounts pages and calls `activate` once a page is mounted. */
  rendersPages: boolean
  onPageNotFound?: (event: PageNotFoundEvent) => void
  onChange?: (change: StackChange) => void
  onScrollTo?: (entry: PageEntry, options: PageScrollOptions) => void
  onPullDown?: (entry: PageEntry, active: boolean) => void
  /**
   * Awaited before a page is opened over another: the browser lets the tap's pressed state be
   * drawn before the next page is built.
   */
  beforeOpen?: () => Promise<void>
}

export class PageStackEngine implements PageStack {
  /** The visible stack, bottom first; the last entry is the page shown. */
  readonly entries = shallowReactive<PageEntry[]>([])
  /** Tab pages that stay mounted while another tab or page is shown. */
  readonly tabEntries = shallowReactive(new Map<string, PageEntry>())

  private readonly interceptors = new Map<OpenMode, NavigationInterceptor[]>()
  private nextId = 1
  private queue: Promise<void> = Promise.resolve()

  constructor(private readonly options: PageStackEngineOptions) {}

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  navigateTo(options: NavigateOptions): void {
    this.open('navigateTo', options)
  }

  redirectTo(options: NavigateOptions): void {
    this.open('redirectTo', options)
  }

  reLaunch(options: NavigateOptions): void {
    this.open('reLaunch', options)
  }

  switchTab(options: NavigateOptions): void {
    this.open('switchTab', options)
  }

  navigateBack(options: NavigateBackOptions = {}): void {
    this.enqueue(async () => {
      const delta = Math.max(1, Math.floor(options.delta ?? 1))
      if (this.entries.length <= 1) {
        settle(options, new BridgeError('navigateBack:fail cannot navigate back at first page'))
        return
      }
      this.pop(Math.min(delta, this.entries.length - 1), 'navigateBack')
      settle(options)
    })
  }

  /** The system back action (browser back button): false when the top page kept itself. */
  backPress(): boolean {
    const top = this.top
    if (!top) return false
    if (top.context.fire('backPress', { from: 'backbutton' })) return false
    if (this.entries.length <= 1) return false
    this.pop(1, 'navigateBack')
    return true
  }

  getCurrentPages(): PageInfo[] {
    return this.entries.map(({ id, route, options, fullPath }) => ({ id, route, options, fullPath }))
  }

  addInterceptor(mode: OpenMode, interceptor: NavigationInterceptor): () => void {
    const list = this.interceptors.get(mode) ?? []
    list.push(interceptor)
    this.interceptors.set(mode, list)
    return () => {
      const at = list.indexOf(interceptor)
      if (at >= 0) list.splice(at, 1)
    }
  }

  pageScrollTo(options: PageScrollOptions): void {
    const top = this.top
    if (top) this.options.onScrollTo?.(top, options)
  }

  startPullDownRefresh(): void {
    const top = this.top
    if (!top) return
    this.options.onPullDown?.(top, true)
    top.context.fire('pullDownRefresh', undefined)
  }

  stopPullDownRefresh(): void {
    const top = this.top
    if (top) this.options.onPullDown?.(top, false)
  }

  /** Called by the renderer once a page is mounted: load, then show (when on top), then ready. */
  activate(entry: PageEntry): void {
    if (entry.activated) return
    entry.activated = true
    entry.context.fire('load', { ...entry.options })
    if (entry === this.top) entry.context.fire('show', undefined)
    entry.context.fire('ready', undefined)
  }

  /** The app came to the foreground or went away: the shown page hears it. */
  appVisibility(visible: boolean): void {
    const top = this.top
    if (top?.activated) top.context.fire(visible ? 'show' : 'hide', undefined)
  }

  /** Resolves when every navigation asked for so far has been carried out. */
  settled(): Promise<void> {
    return this.queue
  }

  private open(mode: OpenMode, callerOptions: NavigateOptions): void {
    const args: NavigateOptions = { ...callerOptions }
    const interceptors = [...(this.interceptors.get(mode) ?? [])]
    for (const interceptor of interceptors) {
      if (interceptor.invoke?.(args) === false) return
    }
    this.enqueue(async () => {
      let error: BridgeError | undefined
      try {
        // the first page of the app has no tap to answer
        if (this.entries.length > 0) await this.options.beforeOpen?.()
        await this.carryOut(mode, args.url)
      } catch (caught) {
        error = caught instanceof BridgeError ? caught : new BridgeError(`${mode}:fail ${String(caught)}`)
      }
      if (error && error.errMsg.includes('is not found')) {
        const { route, query } = parsePageUrl(args.url)
        this.options.onPageNotFound?.({ path: route, query })
      }
      // one callback that throws must not keep the others from running
      for (const interceptor of interceptors) {
        guarded(() => (error ? interceptor.fail?.(args, error) : interceptor.success?.(args)))
        guarded(() => interceptor.complete?.(args))
      }
      guarded(() => settle(args, error))
    })
  }

  private async carryOut(mode: OpenMode, url: string): Promise<void> {
    const { route, query, queryText } = parsePageUrl(String(url ?? ''))
    const { catalog } = this.options
    if (!catalog.has(route)) throw new BridgeError(`${mode}:fail page "${route}" is not found`)
    const isTab = catalog.isTab(route)
    if (isTab && (mode === 'navigateTo' || mode === 'redirectTo')) {
      throw new BridgeError(`${mode}:fail can not ${mode} a tabbar page`)
    }
    if (!isTab && mode === 'switchTab') throw new BridgeError('switchTab:fail can not switch to no-tabBar page')
    // the shopper still gets the page they asked for; the stack never grows past its limit
    if (mode === 'navigateTo' && this.entries.length >= MAX_STACK_DEPTH) mode = 'redirectTo'

    const keptTab = mode === 'switchTab' ? this.tabEntries.get(route) : undefined
    const component = keptTab ? keptTab.component : await this.loadComponent(mode, route)
    const fullPath = '/' + route + (queryText ? '?' + queryText : '')
    const entry = (): PageEntry => this.createEntry(route, query, fullPath, component, isTab)

    switch (mode) {
      case 'navigateTo':
        this.hideTop()
        this.push(entry())
        this.options.onChange?.({ mode, popped: 0 })
        break
      case 'redirectTo': {
        const top = this.entries.pop()
        if (top) this.close(top)
        this.push(entry())
        this.options.onChange?.({ mode, popped: top ? 1 : 0 })
        break
      }
      case 'reLaunch': {
        const popped = this.entries.length
        this.closeAll(true)
        this.push(entry())
        this.options.onChange?.({ mode, popped })
        break
      }
      case 'switchTab': {
        const popped = this.entries.length
        const shown = this.top
        this.closeAll(false)
        if (shown?.isTab && shown !== keptTab && shown.activated) shown.context.fire('hide', undefined)
        if (keptTab) {
          this.entries.push(keptTab)
          if (keptTab !== shown && keptTab.activated) keptTab.context.fire('show', undefined)
        } else {
          this.push(entry())
        }
        this.options.onChange?.({ mode, popped })
        break
      }
    }
  }

  private async loadComponent(mode: OpenMode, route: string): Promise<Component | null> {
    try {
      const component = await this.options.catalog.load(route)
      return component ? markRaw(component) : this.options.catalog.fallback
    } catch (error) {
      throw new BridgeError(`${mode}:fail page "${route}" could not be loaded: ${String(error)}`)
    }
  }

  private createEntry(route: string, query: Record<string, string>, fullPath: string, component: Component | null, isTab: boolean): PageEntry {
    return {
      id: this.nextId++,
      route,
      options: Object.freeze({ ...query }),
      fullPath,
      component: component ? markRaw(component) : null,
      context: new PageContext(route),
      isTab,
      activated: false,
    }
  }

  private push(entry: PageEntry): void {
    if (entry.isTab) this.tabEntries.set(entry.route, entry)
    this.entries.push(entry)
    if (!this.options.rendersPages) this.activate(entry)
  }

  private hideTop(): void {
    const top = this.top
    if (top?.activated) top.context.fire('hide', undefined)
  }

  private pop(count: number, mode: 'navigateBack'): void {
    for (let i = 0; i < count; i++) {
      const top = this.entries.pop()
      if (top) this.close(top)
    }
    const top = this.top
    if (top?.activated) top.context.fire('show', undefined)
    this.options.onChange?.({ mode, popped: count })
  }

  /** Removes a page from view: a tab page is only hidden, any other page unloads. */
  private close(entry: PageEntry): void {
    if (entry.isTab) {
      if (entry.activated) entry.context.fire('hide', undefined)
      return
    }
    if (entry.activated) entry.context.fire('unload', undefined)
  }

  private closeAll(includingTabs: boolean): void {
    while (this.entries.length > 0) {
      const top = this.entries.pop()!
      if (!top.isTab) this.close(top)
    }
    if (includingTabs) {
      for (const tab of this.tabEntries.values()) {
        if (tab.activated) tab.context.fire('unload', undefined)
      }
      this.tabEntries.clear()
    }
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((error) => console.error('navigation failed', error))
  }
}

function guarded(callback: () => void): void {
  try {
    callback()
  } catch (error) {
    console.error('navigation callback failed', error)
  }
}

function settle(options: { success?: () => void; fail?: (e: BridgeError) => void; complete?: () => void }, error?: BridgeError): void {
  try {
    if (error) options.fail?.(error)
    else options.success?.()
  } finally {
    options.complete?.()
  }
}
