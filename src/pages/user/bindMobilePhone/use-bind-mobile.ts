// Binding a phone number (with SMS code and password) to a WeChat account, which logs it in.

import { reactive } from 'vue'
import { platform } from '@/platform'
import * as authApi from '@/core/api/auth'
import { bindMobile } from '@/core/api/user'
import { openRoute } from '@/core/navigation'
import { translateText } from '@/core/i18n/translate'
import { useUserStore } from '@/core/stores/user'
import { getErrorMessage } from '@/core/utils/errors'
import { errorCode, showToast } from '@/pages/login/login-flow'

export const STORAGE_OPEN_DATA = 'openData'
const DONE_DELAY_MS = 1500

export function useBindMobile(validate: () => Promise<void>) {
  const form = reactive({ mobile: '', mobileCode: '', password: '', openData: undefined as unknown })
  const state = reactive({ loading: false, verifyToken: '' })
  const sendCode = authApi.sendMobileCode

  async function confirm(): Promise<void> {
    // a second tap while the binding runs does nothing
    if (state.loading) return
    state.loading = true
    try {
      try {
        await validate()
      } catch {
        // Leaves without a request or a toast; the outer `finally` still clears `loading`, so the
        // form can be confirmed again.
        return
      }
      // Read at each confirmation and sent along with the number, code and password.
      form.openData = platform().storage.get(STORAGE_OPEN_DATA)
      const result = await bindMobile({ ...form })
      const user = useUserStore()
      // The token is stored before the user information is requested, and that request is not
      // awaited.
      user.setToken(String(result?.token ?? ''))
      void user.getUserInfo()
      user.setAuthType('')
      showToast(translateText('绑定成功'))
      setTimeout(() => {
        // Cleared only after a successful binding, so a failed attempt leaves the stored data in
        // place for the next one.
        platform().storage.set(STORAGE_OPEN_DATA, '')
        openRoute({ url: '/pages/member/index' })
      }, DONE_DELAY_MS)
    } catch (error) {
      // Only errors with a positive code are shown here; others end without a message from this
      // function.
      if (errorCode(error) > 0) {
        showToast(getErrorMessage(error))
        state.verifyToken = ''
      }
    } finally {
      state.loading = false
    }
  }

  return { form, state, sendCode, confirm }
}
