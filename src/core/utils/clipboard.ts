import { platform } from '@/platform'

function failureMessage(error: unknown): string {
  if (!error || typeof error !== 'object') return ''
  const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
  const text = typeof errMsg === 'string' && errMsg ? errMsg : message
  return typeof text === 'string' ? text : ''
}

function failureNumber(error: unknown): number {
  if (!error || typeof error !== 'object') return 0
  const { errno, errNo, errCode } = error as { errno?: unknown; errNo?: unknown; errCode?: unknown }
  return Number(errno ?? errNo ?? errCode ?? 0) || 0
}

/**
 * Puts the text on the clipboard and then calls `onSuccess`; a failure that carries both a message
 * and a non-zero error number shows the message as a toast without icon.
 */
export async function copyToClipboard(text: string, onSuccess?: () => void): Promise<void> {
  try {
    await platform().clipboard.setData(text)
  } catch (error) {
    const message = failureMessage(error)
    if (message && failureNumber(error) !== 0) platform().ui.showToast({ title: message, icon: 'none' })
    return
  }
  onSuccess?.()
}
