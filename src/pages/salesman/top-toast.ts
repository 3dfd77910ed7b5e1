// A short note at the top of the screen, in the kit's toast. The toast's style sheets set the kit's
// variables on the document root, and each such sheet that arrives restyles the whole document: they
// are fetched once the salesman page has drawn, not with the page the shopper is waiting for.
//
// `warmTopToast()` when the page has mounted; `showTopToast(message)` on a tap. A fetch that fails
// is tried again on the next call.

import { whenIdle } from '@/core/utils/tasks'

const WARM_LIMIT_MS = 3000

let toast: Promise<typeof import('vant/es/toast')> | undefined

const loadToast = (): Promise<typeof import('vant/es/toast')> => {
  toast ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([module]) => module,
    (error: unknown) => {
      toast = undefined
      throw error
    },
  )
  return toast
}

export function warmTopToast(): void {
  void whenIdle(WARM_LIMIT_MS).then(() => loadToast().catch(() => undefined))
}

export async function showTopToast(message: string): Promise<void> {
  const { showToast } = await loadToast()
  showToast({ message, position: 'top' })
}
