// What the page renderer draws for a module list: one group per entry, in list order.

import { settingsRecord } from './merge'
import { moduleTypeOf, stripAfterKeys, type DecorationModuleType } from './module-types'
import type { DecorationModule } from './types'

export interface RenderOptions {
  enablePopupAd?: boolean
  /** Title of the home page's `PageModule`; a non-empty one means no status-bar room for banners. */
  homeTitle?: string
  scrollTop?: number
}

export interface RenderGroup {
  /** The entry's identity: its `moduleIndex`, else its position. */
  key: string
  type: DecorationModuleType | undefined
  /** Folder of the module to draw; null when the block stays empty. */
  folder: string | null
  /** The search bars stand outside the wrapper of the other modules. */
  outside: boolean
  props: Record<string, unknown>
  /** A 1 px strip after the block. */
  strip: boolean
  /**
   * The block lies in its own box, so the browser skips its layout and paint while it is far
   * from the screen; not for blocks that draw fixed-position parts (a sticky copy, a footer).
   */
  skippable: boolean
}

const SEARCH_MODULES = new Set(['search-bar', 'search-bar2'])
/** Folders of blocks with parts fixed to the screen, or with skipping of their own. */
const UNSKIPPABLE_FOLDERS = new Set(['banner', 'banner-a2', 'popup-ad', 'cart-list', 'cart-footer'])

/** Position of the first entry whose `isShow` is not exactly false; 0 when there is none. */
export function firstShownPosition(modules: readonly DecorationModule[]): number {
  const position = modules.findIndex((entry) => entry?.isShow !== false)
  return position < 0 ? 0 : position
}

export function passesShowTest(type: DecorationModuleType, entry: DecorationModule, enablePopupAd: boolean): boolean {
  switch (type.show) {
    case 'A':
      return true
    case 'P':
      return enablePopupAd && entry.isShow !== false && entry.isShow !== 0
    default:
      return Boolean(entry.isShow)
  }
}

function moduleProps(
  type: DecorationModuleType,
  entry: DecorationModule,
  position: number,
  firstShown: number,
  options: RenderOptions,
): Record<string, unknown> {
  // an absent record stays absent so that the module shows its defaults
  const module = entry.module === undefined || entry.module === null ? undefined : settingsRecord(entry.module)
  const { moduleIndex, label } = entry
  switch (type.props) {
    case 'M':
      return { module }
    case 'MI':
      return { module, moduleIndex }
    case 'MIX':
      return { module, moduleIndex, index: position }
    case 'MIXL':
      return { module, label, moduleIndex, index: position }
    case 'B':
      return {
        module,
        moduleIndex,
        index: position === firstShown ? 0 : position,
        needStatusBar: !options.homeTitle,
        scrollTop: options.scrollTop,
      }
  }
}

export function planDecorationModules(modules: readonly DecorationModule[] | null | undefined, options: RenderOptions = {}): RenderGroup[] {
  const list = (modules ?? []).filter((entry): entry is DecorationModule => entry !== null && typeof entry === 'object')
  const firstShown = firstShownPosition(list)
  const seen = new Set<string>()
  return list.map((entry, position) => {
    const type = moduleTypeOf(entry.type)
    let key = entry.moduleIndex === undefined || entry.moduleIndex === null ? `#${position}` : String(entry.moduleIndex)
    // a repeated moduleIndex still needs a key of its own
    if (seen.has(key)) key += `#${position}`
    seen.add(key)
    const shown = type !== undefined && passesShowTest(type, entry, options.enablePopupAd === true)
    return {
      key,
      type,
      folder: shown ? type.folder : null,
      outside: type !== undefined && SEARCH_MODULES.has(type.module),
      props: type ? moduleProps(type, entry, position, firstShown, options) : {},
      strip: stripAfterKeys.includes(entry.type),
      skippable: type !== undefined && !UNSKIPPABLE_FOLDERS.has(type.folder),
    }
  })
}
