// The forced return to the login page. It needs the navigation, which sits above the request
// layer, so it hands itself to the layer when this module loads (the root object loads it).

import { platform } from '@/platform'
import { removeToken, removeUserInfo } from './login-storage'
import { currentFullPath, currentRoute, tabPagePaths } from './navigation'
import { setLoginEnder } from './request'

const LOGIN_PAGE = '/pages/login/index'

let reloginInProgress = false

/** Ends the login on this device and opens the login page (at once, or on top after 200 ms). */
export function forceRelogin(immediate = false): void {
  if (reloginInProgress) return
  removeToken()
  removeUserInfo()
  const path = currentFullPath()
  if (path.includes('login')) return
  const target = path ? `${LOGIN_PAGE}?url=${encodeURIComponent(path)}` : LOGIN_PAGE
  const pages = platform().pages
  if (immediate) {
    reloginInProgress = true
    const complete = (): void => {
      reloginInProgress = false
    }
    if (tabPagePaths().includes('/' + currentRoute())) pages.reLaunch({ url: target, complete })
    else pages.redirectTo({ url: target, complete })
  } else {
    setTimeout(() => pages.navigateTo({ url: target }), 200)
  }
}

setLoginEnder({
  end: () => forceRelogin(true),
  reset: () => {
    reloginInProgress = false
  },
})
