// The help centre's state: the shopper's bound mobile, the question categories and the chosen
// one, the password entry's check and the hotline.

import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getHelpCenterIndex } from '@/core/api/content'
import { getShopDetail } from '@/core/api/organize'
import { getProfileDetail } from '@/core/api/user'
import { getToken } from '@/core/login-storage'
import { translateText } from '@/core/i18n/translate'
import { openRoute } from '@/core/navigation'
import { useUserStore } from '@/core/stores/user'
import { isRecord, listOf, textOf } from '@/core/utils/guards'

export interface HelpArticle {
  id: string
  articleTitle: string
}

export interface HelpCategory {
  articleCategoryId: string
  articleCategoryName: string
  articles: HelpArticle[]
}

/** The categories of the help index, each with its articles; anything else gives none. */
export function helpCategoriesOf(reply: unknown): HelpCategory[] {
  return listOf(reply)
    .filter(isRecord)
    .map((category) => ({
      articleCategoryId: textOf(category.articleCategoryId),
      articleCategoryName: textOf(category.articleCategoryName),
      articles: listOf(category.articles)
        .filter(isRecord)
        .map((article) => ({ id: textOf(article.id), articleTitle: textOf(article.articleTitle) })),
    }))
}

export const HELP_INDEX_QUERY = { categorySize: 99, articleSize: 99 }
/** The help centre shows this many questions of a category before "查看全部问题". */
export const SHOWN_QUESTIONS = 4
const PLATFORM_SHOP = '1'

/** The help index's categories under the loading toast; a failed request gives none. */
export async function loadHelpCategories(): Promise<HelpCategory[]> {
  platform().ui.showLoading({ title: translateText('加载中'), mask: true })
  try {
    return helpCategoriesOf(await getHelpCenterIndex(HELP_INDEX_QUERY))
  } catch {
    return []
  } finally {
    platform().ui.hideLoading()
  }
}

const toast = (title: string): void => platform().ui.showToast({ title: translateText(title), icon: 'none' })

export function useHelpCentre() {
  const categories = shallowRef<HelpCategory[]>([])
  const chosenTab = ref(0)
  const mobile = ref('')
  const hotlineBusy = ref(false)
  const loaded = ref(false)

  const shownArticles = computed(() => categories.value[chosenTab.value]?.articles ?? [])

  async function loadProfile(): Promise<void> {
    if (!useUserStore().token && !getToken()) return
    try {
      mobile.value = textOf((await getProfileDetail())?.mobile)
    } catch {
      // the request layer has told the shopper
    }
  }

  async function loadCategories(): Promise<void> {
    categories.value = await loadHelpCategories()
    chosenTab.value = 0
    loaded.value = true
  }

  function load(): Promise<unknown> {
    return Promise.all([loadProfile(), loadCategories()])
  }

  function chooseTab(index: number): void {
    chosenTab.value = index
  }

  function openPassword(): void {
    if (!mobile.value) return toast('未绑定手机号，请先绑定手机号再修改密码')
    openRoute({ url: `/pages/user/security/password?mobile=${encodeURIComponent(mobile.value)}` })
  }

  async function callHotline(): Promise<void> {
    if (hotlineBusy.value) return
    hotlineBusy.value = true
    try {
      const phone = textOf((await getShopDetail(PLATFORM_SHOP))?.kefuPhone).trim()
      if (!phone) toast('暂未配置客服电话')
      else
        await platform()
          .runtime.makePhoneCall(phone)
          .catch(() => undefined)
    } catch {
      toast('获取客服电话失败')
    } finally {
      hotlineBusy.value = false
    }
  }

  return { categories, chosenTab, shownArticles, mobile, hotlineBusy, loaded, load, chooseTab, openPassword, callHotline }
}
