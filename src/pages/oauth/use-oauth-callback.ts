// The return from a web OAuth login: the provider's code and state become a login token.

import { platform } from '@/platform'
import * as authApi from '@/core/api/auth'
import { HOME_PATH, LOGIN_PATH, STORAGE_RETURN_URL } from '@/core/navigation'
import { translateText } from '@/core/i18n/translate'
import { useUserStore } from '@/core/stores/user'
import { useCartStore } from '@/core/stores/cart'
import { getErrorMessage } from '@/core/utils/errors'
import { RETURN_DELAY_MS, decodeQueryValue, returnPathOf, showToast } from '@/pages/login/login-flow'
import { storedSalesmanId } from '@/pages/login/use-login-form'
import { clearOauthStart, readOauthStart } from '@/pages/login/oauth-state'

function endWith(text: string): void {
  clearOauthStart()
  showToast(text)
  setTimeout(() => platform().pages.reLaunch({ url: LOGIN_PATH }), RETURN_DELAY_MS)
}

/** Where the login goes on: only a page of the app; a web address or unknown path opens the home page. */
function relaunchTo(target: string): void {
  const path = returnPathOf(target) ?? HOME_PATH
  platform().pages.reLaunch({ url: path, fail: () => platform().pages.reLaunch({ url: HOME_PATH }) })
}

export async function finishOauth(query: Record<string, string>): Promise<void> {
  const start = readOauthStart()
  if (!start) {
    endWith(translateText('缺少授权方式'))
    return
  }
  const code = decodeQueryValue(query.code)
  const state = decodeQueryValue(query.state)
  if (!code || !state) {
    endWith(translateText('缺少授权参数'))
    return
  }
  // the state is compared once: the start is gone whatever the outcome
  if (state !== start.state) {
    endWith(translateText('授权失败'))
    return
  }
  try {
    const stored = platform().storage.get(STORAGE_RETURN_URL)
    const salesmanId = storedSalesmanId()
    const result = await authApi.getOauthCallback(start.provider, { code, state, ...(salesmanId ? { salesmanId } : {}) })
    if (!result?.token) throw new Error('')
    const user = useUserStore()
    user.setToken(String(result.token))
    await user.getUserInfo()
    void useCartStore().fetchCartCount()
    clearOauthStart()
    platform().storage.remove(STORAGE_RETURN_URL)
    relaunchTo(String(result.returnUrl || (typeof stored === 'string' ? stored : '') || HOME_PATH))
  } catch (error) {
    endWith(getErrorMessage(error, translateText('授权失败')))
  }
}
