// Sends a feedback of an after-sale (a message or a return parcel), then puts a fresh page of the
// application in the form's place and tells it to load again.
//
// `sendFeedbackAndReturn(payload, back, submitting)`: `payload` holds the application's `id`; `back`
// names the page to open and the event it listens to; `submitting` falls back to false when the
// request or the navigation fails (the request layer has shown the failure).
// Example:
//   await sendFeedbackAndReturn({ logInfo, id }, { url: '/pages/user/afterSale/negotiate', event: 'refreshNegotiate' }, submitting)

import type { Ref } from 'vue'
import { sendAftersalesFeedback } from '@/core/api/aftersales'
import { emitGlobalEvent } from '@/core/events'
import { openRoute } from '@/core/navigation'

export interface FeedbackReturn {
  url: string
  event: 'refreshNegotiate' | 'refreshInfo'
}

export async function sendFeedbackAndReturn(
  payload: { id: string | number } & Record<string, unknown>,
  back: FeedbackReturn,
  submitting: Ref<boolean>,
): Promise<void> {
  try {
    await sendAftersalesFeedback(payload)
  } catch {
    submitting.value = false
    return
  }
  openRoute({
    url: back.url,
    mode: 'redirectTo',
    success: () => emitGlobalEvent(back.event, payload.id),
    fail: () => (submitting.value = false),
  })
}
