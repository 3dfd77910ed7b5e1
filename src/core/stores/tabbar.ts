// The app's own bottom tab bar: the server's tab list, or four built-in tabs, and its height.

import { defineStore } from 'pinia'
import { getMobileNav } from '@/core/api/decoration'
import { translateText } from '../i18n/translate'
import { resolveLink, type LinkTarget } from '../utils/links'
import { reloadOnMobileVersion, useAppStore } from './app'
import { useSettingsStore } from './settings'
import { isRecord } from '@/core/utils/guards'

export interface TabbarItem {
  /** Absent when the server sent neither a text nor a record. */
  link?: LinkTarget | string
  /** Picture when not selected. */
  image: string
  /** Picture when selected. */
  activeImage: string
  /** Label, translated when shown. */
  text: string
}

const BUYER_SHOW_ROUTE = '/pages/buyerShow/index'

function builtinTab(link: string, icon: number, label: string): TabbarItem {
  return {
    link,
    image: `/static/images/common/ico_${icon}.png`,
    activeImage: `/static/images/common/ico_${icon}h.png`,
    text: translateText(label),
  }
}

/** The four built-in tabs, their texts translated now. */
export function defaultTabbarList(): TabbarItem[] {
  return [
    builtinTab('/pages/index/index', 1, '首页'),
    builtinTab('/pages/productCate/index', 2, '分类'),
    builtinTab('/pages/cart/index', 3, '购物车'),
    builtinTab('/pages/member/index', 4, '我的'),
  ]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Route of a tab's link, cut at the first "?". */
function tabRoute(item: TabbarItem): string {
  return resolveLink(item.link ?? '').split('?')[0] ?? ''
}

function toTabbarItem(entry: unknown): TabbarItem {
  const record = isRecord(entry) ? entry : {}
  const link = record.picLink
  const item: TabbarItem = { image: text(record.picThumb), activeImage: text(record.picActiveThumb), text: text(record.picTitle) }
  if (typeof link === 'string' || isRecord(link)) item.link = link as LinkTarget | string
  return item
}

/** The tab configuration read: entries and animation switch. Throws on JSON text that does not parse. */
export function readTabConfig(config: unknown): { navList: unknown[]; enableAnimation: boolean } {
  const unparsed = isRecord(config) ? config : {}
  let parsed: unknown
  if (isRecord(config) && typeof config.data === 'string') parsed = JSON.parse(config.data)
  else if (typeof config === 'string') parsed = JSON.parse(config)
  else parsed = unparsed
  const record = isRecord(parsed) ? parsed : {}
  const navList = Array.isArray(record.navList) ? record.navList : Array.isArray(unparsed.navList) ? unparsed.navList : []
  const animation = record.enableAnimation
  return { navList, enableAnimation: animation === true || animation === 1 || animation === '1' }
}

export const useTabbarStore = defineStore('tabbar', {
  state: () => ({
    tabbarListDefault: [] as TabbarItem[],
    tabbarEnableAnimation: false,
    /** Bar height without the bottom safe area, in px. */
    tabbarHeightNum: 60,
    /** Route of the current page without a leading "/". */
    currRoute: '',
  }),
  getters: {
    /** Without the buyer-show tab unless buyer shows are on. */
    tabbarList(state): TabbarItem[] {
      if (useSettingsStore().buyerShowEnabled === 1) return state.tabbarListDefault
      return state.tabbarListDefault.filter((item) => tabRoute(item) !== BUYER_SHOW_ROUTE)
    },
    tabbarHeight(state): string {
      return `${state.tabbarHeightNum + useAppStore().safeBottom}px`
    },
    formatTabarList(): string[] {
      return this.tabbarList.map(tabRoute)
    },
    currentActiveValue(state): number {
      return this.formatTabarList.indexOf('/' + state.currRoute)
    },
  },
  actions: {
    /** Loads the tab list; any failure gives the built-in tabs without animation. */
    async getTabbarList(): Promise<void> {
      try {
        const reply = await getMobileNav({ isNew: 1 })
        if (!isRecord(reply)) throw new TypeError('no tab configuration')
        const { navList, enableAnimation } = readTabConfig(reply.data)
        this.tabbarEnableAnimation = enableAnimation
        this.tabbarListDefault = navList.map(toTabbarItem)
      } catch {
        this.tabbarEnableAnimation = false
        this.tabbarListDefault = defaultTabbarList()
      }
    },
  },
})

reloadOnMobileVersion(() => void useTabbarStore().getTabbarList())
