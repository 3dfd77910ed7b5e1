// The login and registration agreements: articles fetched by their number, cleaned before shown.
//
// `useAgreementArticle()` returns `content` (the cleaned HTML), `state` ("idle", "loading", "done",
// "error") and `load(articleSn)`.
// Example:
//   const article = useAgreementArticle()
//   onLoad(() => void article.load('registerAgreement'))
//   <RichText :html="article.content.value" />

import { ref } from 'vue'
import { getArticleInfo } from '@/core/api/content'
import { sanitizeRichText } from '@/components/rich-text/sanitize'
import { isRecord } from '@/core/utils/guards'

export type AgreementState = 'idle' | 'loading' | 'done' | 'error'

export function useAgreementArticle() {
  const content = ref('')
  const state = ref<AgreementState>('idle')

  async function load(articleSn: string): Promise<void> {
    state.value = 'loading'
    try {
      const reply = await getArticleInfo({ articleSn }, 'issueInfo')
      const item = isRecord(reply) && isRecord(reply.item) ? reply.item : {}
      content.value = sanitizeRichText(typeof item.content === 'string' ? item.content : '')
      state.value = 'done'
    } catch {
      state.value = 'error'
    }
  }

  return { content, state, load }
}
