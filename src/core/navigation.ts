// The app's navigation over the page stack: `openRoute`, `goBack`, readers of the stack, and the
// login guard on every opening operation.

import { OPEN_MODES, platform, type NavigateOptions, type OpenMode } from '@/platform'
import { getToken } from './request'
import { findRoute, tabRoutes } from './routes'
import { buildQueryString } from './utils/query'
import { useUserStore } from './stores/user'
import { useSettingsStore } from './stores/settings'
import { useAppStore } from './stores/app'

export const STORAGE_RETURN_URL = 'URL'
export const STORAGE_SWITCH_TAB_QUERY = 'SWITCH_TAB_QUERY'

export const HOME_PATH = '/pages/index/index'
export const LOGIN_PATH = '/pages/login/index'
export const WEBVIEW_PATH = '/pages/webviewPage/index'
export const NOT_FOUND_PATH = '/pages/404'

export type OpenRouteMode = OpenMode

export interface OpenRouteOptions {
  url: string
  mode?: OpenRouteMode | string
  param?: Record<string, unknown>
  success?: () => void
  fail?: () => void
  complete?: () => void
}

/** The four tab pages, with the leading "/", in tab order. */
export function tabPagePaths(): string[] {
  return tabRoutes.map((route) => '/' + route)
}

export function isHttpUrl(text: string): boolean {
  return text.includes('http://') || text.includes('https://')
}

/** Route of the shown page without a leading "/"; "" when the stack is empty. */
export function currentRoute(): string {
  const pages = platform().pages.getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

/** Full path of the shown page with its query, beginning with "/"; "" when there is none. */
export function currentFullPath(): string {
  const pages = platform().pages.getCurrentPages()
  return pages[pages.length - 1]?.fullPath ?? ''
}

function pathOf(url: string): string {
  const mark = url.indexOf('?')
  return mark < 0 ? url : url.slice(0, mark)
}

export function openRoute(options: OpenRouteOptions): void {
  const { url, param, success, fail, complete } = options
  const stack = platform().pages
  if (isHttpUrl(url)) {
    stack.navigateTo({ url: `${WEBVIEW_PATH}?url=${encodeURIComponent(url)}` })
    return
  }
  const path = pathOf(url)
  const mode = tabPagePaths().includes(path) ? 'switchTab' : (options.mode ?? 'navigateTo')
  let target = url
  if (mode !== 'switchTab' && param && Object.keys(param).length > 0) {
    // a url that already has a query gets the parameters joined with "&", never a second "?"
    target += buildQueryString(param, url.includes('?') ? '&' : '?')
  }
  const callbacks: Omit<NavigateOptions, 'url'> = {
    success: () => success?.(),
    fail: () => fail?.(),
    complete: () => complete?.(),
  }
  switch (mode) {
    case 'switchTab': {
      const mark = target.indexOf('?')
      if (mark >= 0) {
        const rest = target.slice(mark + 1)
        const end = rest.indexOf('?')
        platform().storage.set(STORAGE_SWITCH_TAB_QUERY, end < 0 ? rest : rest.slice(0, end))
      }
      stack.switchTab({ url: path, ...callbacks })
      break
    }
    case 'navigateTo':
      stack.navigateTo({ url: target, ...callbacks })
      break
    case 'reLaunch':
      stack.reLaunch({ url: target, ...callbacks })
      break
    case 'redirectTo':
      stack.redirectTo({ url: target, ...callbacks })
      break
    default:
      break
  }
}

export const BACK_REPEAT_WINDOW_MS = 350
let lastBackAt = Number.NEGATIVE_INFINITY

export function goBack(): void {
  const now = Date.now()
  if (now - lastBackAt < BACK_REPEAT_WINDOW_MS) return
  lastBackAt = now
  const stack = platform().pages
  if (stack.getCurrentPages().length <= 1) stack.reLaunch({ url: HOME_PATH })
  else stack.navigateBack({ delta: 1 })
}

/** A header's back button: the given route when it names one, else the page before. */
export function goBackOr(back: Partial<OpenRouteOptions> | undefined): void {
  if (back?.url) openRoute(back as OpenRouteOptions)
  else goBack()
}

/** For tests: forget the last accepted back tap. */
export function resetGoBack(): void {
  lastBackAt = Number.NEGATIVE_INFINITY
}

/** Pages that open without a login. */
export const loginWhitelist: readonly string[] = [
  // login and registration
  '/pages/login/index',
  '/pages/login/fail',
  '/pages/login/mallAgreement',
  '/pages/login/mailLogin',
  '/pages/register/index',
  '/pages/register/success',
  '/pages/register/agreement',
  '/pages/reset/index',
  '/pages/user/bindMobilePhone/index',
  '/pages/oauth/callback',
  // tabs and browsing
  '/pages/index/index',
  '/pages/search/index',
  '/pages/search/result',
  '/pages/scan/index',
  '/pages/productCate/index',
  '/pages/productCate/indexSub',
  '/pages/productCate/indexMore',
  '/pages/region/index',
  '/pages/storeList/index',
  '/pages/cart/index',
  '/pages/member/index',
  '/pages/product/index',
  '/pages/shop/index',
  '/pages/category/index',
  '/pages/customPage/index',
  '/pages/langSet/index',
  // chat and salesman card
  '/pages/im/index',
  '/pages/salesman/salesmanCard',
  // buyer shows
  '/pages/buyerShow/index',
  '/pages/buyerShow/addBuyerShow',
  '/pages/buyerShow/selectBuyerShowProduct',
  '/pages/buyerShow/buyerShowDetail',
  '/pages/buyerShow/buyerShowDetailImages',
  '/pages/buyerShow/buyerShowPoster',
  // articles
  '/pages/article/index',
  '/pages/article/new-guide',
  '/pages/article/issue/list',
  '/pages/article/issue/detail',
  '/pages/article/news/list',
  '/pages/article/news/detail',
  // activities
  '/pages/activity/index',
  '/pages/activity/new-user',
  '/pages/activity/skill/index',
  '/pages/activity/skill/hot-rank',
  '/pages/activity/skill/crazy-buy',
  '/pages/activity/skill/tomorrow-preview',
  '/pages/activity/coupon/index',
  '/pages/activity/subsidy/index',
  '/pages/activity/subsidy/double',
  '/pages/activity/subsidy/hot',
  '/pages/activity/question/index',
  '/pages/activity/question/rule',
]

/**
 * Opens for everyone beside the whitelist: the not-found page, and any path outside the route
 * table, which has no page to protect and ends on the not-found page.
 */
function needsNoLogin(path: string): boolean {
  return loginWhitelist.includes(path) || path === NOT_FOUND_PATH || !findRoute(path)
}

/** The interceptor's check: true lets the opening go on; false cancels it and asks for a login. */
export function loginGuard(args: NavigateOptions): boolean {
  const url = String(args.url ?? '')
  if (needsNoLogin(pathOf(url))) return true
  const user = useUserStore()
  if (getToken() !== '' || user.token !== '') return true
  const settings = useSettingsStore()
  if (settings.openWechatOauth === 1 && settings.openWechatRegister === 1 && useAppStore().XClientType === 'miniProgram') {
    user.setAuthType('wechatLogin')
    return false
  }
  platform().storage.set(STORAGE_RETURN_URL, url)
  platform().pages.navigateTo({ url: LOGIN_PATH })
  return false
}

/** Puts the login guard on the four opening operations; returns a function that takes it off. */
export function registerLoginGuard(): () => void {
  const stack = platform().pages
  const removers = OPEN_MODES.map((mode) => stack.addInterceptor(mode, { invoke: (args) => loginGuard(args) }))
  return () => removers.forEach((remove) => remove())
}
