// One article with its neighbours, for the question and the news pages: a reply's item is laid
// over the article shown, neighbours the reply lacks are kept.

import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { getArticleInfo } from '@/core/api/content'
import { translateText } from '@/core/i18n/translate'
import { isRecord, listOf, textOf } from '@/core/utils/guards'

export interface ArticleView {
  id: string
  articleSn: string
  articleTitle: string
  articleCategoryName: string
  articleThumb: string
  articleAuthor: string
  createTime: string
  content: string
}

export interface ArticleNeighbour {
  id: string
  articleTitle: string
}

/**
 * Both the article shown before the first reply and the list of keys that laidOver copies, so a
 * reply's other fields never reach the view.
 */
const EMPTY: ArticleView = {
  id: '',
  articleSn: '',
  articleTitle: '',
  articleCategoryName: '',
  articleThumb: '',
  articleAuthor: '',
  createTime: '',
  content: '',
}

function neighbourOf(value: unknown): ArticleNeighbour | null {
  return isRecord(value) ? { id: textOf(value.id), articleTitle: textOf(value.articleTitle) } : null
}

/** The article with the reply's fields laid over it. */
export function laidOver(article: ArticleView, item: Record<string, unknown>): ArticleView {
  const next = { ...article }
  // Goes by the key's presence, not its value: a field the reply sends empty replaces the old
  // text, while a field it leaves out keeps it.
  for (const key of Object.keys(EMPTY) as (keyof ArticleView)[]) if (key in item) next[key] = textOf(item[key])
  return next
}

export function useArticleDetail(action: 'issueInfo' | 'newsInfo') {
  // A shallowRef reacts to a new value, not to a changed field, which is why laidOver returns a
  // copy for load to assign.
  const article = shallowRef<ArticleView>({ ...EMPTY })
  const productIds = shallowRef<unknown[]>([])
  const prev = shallowRef<ArticleNeighbour | null>(null)
  const next = shallowRef<ArticleNeighbour | null>(null)
  const loading = ref(true)
  const loadedOnce = ref(false)

  async function load(params: { id?: string; articleSn?: string }): Promise<void> {
    loading.value = true
    platform().ui.showLoading({ title: translateText('加载中'), mask: true })
    try {
      const reply = await getArticleInfo(params, action)
      const item = isRecord(reply?.item) ? reply.item : {}
      // Unlike the article's fields, the product ids are not merged: each reply replaces the whole
      // list.
      productIds.value = listOf(item.productIds)
      article.value = laidOver(article.value, item)
      // A `prev` key that holds no record clears the neighbour; a reply without the key leaves the
      // one shown. `next` follows the same rule.
      if (reply && 'prev' in reply) prev.value = neighbourOf(reply.prev)
      if (reply && 'next' in reply) next.value = neighbourOf(reply.next)
      // Set after a reply has been applied, and not reset by a later failure; `loading` falls in
      // both cases.
      loadedOnce.value = true
    } catch {
      // the request layer has told the shopper
    } finally {
      loading.value = false
      platform().ui.hideLoading()
    }
  }

  return { article, productIds, prev, next, loading, loadedOnce, load }
}
