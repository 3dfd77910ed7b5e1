// The sign-in page's state: readiness (in overseas mode the language table first), the record and
// "立即打卡", which sends one call at a time and none until the record is loaded again.

import { ref } from 'vue'
import { platform } from '@/platform'
import { getByUrl } from '@/core/api/generic'
import { submitDailySign } from '@/core/api/user'
import { isOverseasMode } from '@/core/features'
import { translateText } from '@/core/i18n/translate'
import { useI18nStore } from '@/core/stores/i18n'
import { getErrorMessage } from '@/core/utils/errors'
import { defaultSignInStatus, overlaySignIn, type SignInStatus } from '@/components/recommended-goods-block/sign-in-rules'
import { shopperLocaleCode } from '@/core/i18n/shopper-locale'

export const SIGN_INDEX_PATH = 'user/sign/index'
const SUCCESS_MS = 1000
const ERROR_MS = 1500

/** Waits for the language table when the page must: overseas mode, no cached table, not Chinese. */
export async function waitForLanguage(): Promise<void> {
  if (!isOverseasMode()) return
  const i18n = useI18nStore()
  if (i18n.isCache()) return
  const code = shopperLocaleCode().toLowerCase()
  if (!code.startsWith('zh')) await i18n.init()
}

export function useSign() {
  const ready = ref(false)
  const status = ref<SignInStatus>(defaultSignInStatus())
  let signing = false

  async function load(): Promise<void> {
    const ui = platform().ui
    ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      status.value = overlaySignIn(status.value, await getByUrl(SIGN_INDEX_PATH))
    } catch {
      // the request layer has shown its toast; the record stays
    } finally {
      ui.hideLoading()
    }
  }

  async function start(): Promise<void> {
    await waitForLanguage()
    ready.value = true
    await load()
  }

  /** "立即打卡": a tap while a sign-in runs or before the record is loaded again sends nothing. */
  async function sign(): Promise<void> {
    if (signing || status.value.isSign) return
    signing = true
    const ui = platform().ui
    ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      await submitDailySign()
      ui.hideLoading()
      ui.showToast({ title: translateText('打卡成功'), icon: 'none', duration: SUCCESS_MS })
      await new Promise((resolve) => setTimeout(resolve, SUCCESS_MS))
      await load()
    } catch (error) {
      ui.hideLoading()
      ui.showToast({ title: getErrorMessage(error, translateText('打卡失败')), icon: 'none', duration: ERROR_MS })
    } finally {
      signing = false
    }
  }

  return { ready, status, start, load, sign }
}
