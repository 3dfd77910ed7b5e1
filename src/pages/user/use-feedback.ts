// The feedback page: up to 200 characters and three pictures, sent as one message.

import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { submitFeedback } from '@/core/api/user'
import { translateText } from '@/core/i18n/translate'
import { getErrorMessage } from '@/core/utils/errors'
import { feedbackBody, type FeedbackPicture } from './account-rules'

export function useFeedback() {
  const text = ref('')
  const pictures = ref<FeedbackPicture[]>([])
  const sending = ref(false)
  // Spreading splits the text by code point, so an emoji such as 😀 counts as 1 where `length`
  // gives 2.
  const count = computed(() => [...text.value].length)

  async function send(): Promise<void> {
    // The flag is set before the first await, so a second tap during a request returns here.
    if (sending.value) return
    const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none' })
    if (text.value === '') {
      toast(translateText('请填写您的意见'))
      return
    }
    sending.value = true
    try {
      await submitFeedback(feedbackBody(text.value, pictures.value))
      // Cleared only once the request has resolved; a rejection skips to the catch and leaves text
      // and pictures for another try.
      text.value = ''
      pictures.value = []
      toast(translateText('已收到您的反馈'))
    } catch (error) {
      toast(getErrorMessage(error))
    } finally {
      sending.value = false
    }
  }

  return { text, pictures, sending, count, send }
}
