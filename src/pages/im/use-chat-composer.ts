// The chat composer: its panels, emoji, and pictures that show at once with their upload progress
// and are replaced by the stored message once it is sent.

import { computed, nextTick } from 'vue'
import { platform, type MediaSource } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { uploadFile } from '@/core/upload'
import { useUserStore } from '@/core/stores/user'
import type { ChatMessage } from '@/im/chat'
import type { UseChat } from './use-chat'

const pad = (n: number): string => String(n).padStart(2, '0')

/** A percentage as the picture's overlay shows it while it uploads: whole, between 1 and 99. */
export const uploadProgressOf = (percent: number): number => Math.min(99, Math.max(1, Math.round(Number(percent) || 0)))

const toast = (title: string) => platform().ui.showToast({ title: translateText(title), icon: 'none' })

export function useChatComposer(chat: UseChat) {
  const { composer } = chat
  const user = useUserStore()
  const showSend = computed(() => composer.text !== '')

  const scrollLater = () => void nextTick(chat.scrollToBottom)

  function toggleEmoji(): void {
    composer.emojiOpen = !composer.emojiOpen
    composer.plusOpen = false
    scrollLater()
  }

  function togglePlus(): void {
    composer.plusOpen = !composer.plusOpen
    composer.emojiOpen = false
    scrollLater()
  }

  function insertEmoji(name: string): void {
    composer.text += `[${name}]`
  }

  function focus(): void {
    composer.focused = true
    composer.emojiOpen = false
    composer.plusOpen = false
  }

  function closePanels(): void {
    composer.emojiOpen = false
    composer.plusOpen = false
    composer.focused = false
  }

  /** Sends one picked picture: a local message at once, its progress, then the stored one in its place. */
  async function sendPicture(path: string | undefined): Promise<void> {
    if (!path) return
    const now = new Date()
    const id = `local-image-${now.getTime()}-${Math.random().toString(36).slice(2)}`
    const local: ChatMessage = {
      id,
      type: 1,
      messageType: 'image',
      isRead: 0,
      sendTime: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
      shopId: chat.query.shopId,
      user: { avatar: user.userInfo?.avatar, nickname: user.userInfo?.nickname },
      content: { messageType: 'image', content: '', pic: path },
      localUpload: { id, progress: 1, status: 'uploading' },
    }
    composer.emojiOpen = false
    composer.plusOpen = false
    chat.addLocalMessage(local)
    const mark = (progress: number, status: 'uploading' | 'failed') =>
      chat.updateMessage(id, (message) => ({ ...message, localUpload: { id, progress, status } }))
    let address = ''
    try {
      const data = await uploadFile<{ picUrl?: string; picThumb?: string }>(path, { onProgress: (percent) => mark(uploadProgressOf(percent), 'uploading') })
      address = data.picUrl || data.picThumb || ''
    } catch {
      address = ''
    }
    if (!address) {
      mark(1, 'failed')
      toast('图片上传失败')
      return
    }
    mark(100, 'uploading')
    const sent = await chat.sendChatMessage('image', { pic: address }, { replaceLocalMessageId: id })
    if (!sent) {
      mark(100, 'failed')
      toast('图片发送失败')
    }
  }

  /** Picks one picture from the album or the camera and sends it; giving up does nothing. */
  async function pickPicture(source: MediaSource): Promise<void> {
    let path: string | undefined
    try {
      const [file] = await platform().media.chooseImage({ count: 1, sourceType: [source] })
      path = file?.path
    } catch {
      return
    }
    await sendPicture(path)
  }

  function callShop(): void {
    const phone = chat.shopInfo.value.kefuPhone
    if (phone)
      void platform()
        .runtime.makePhoneCall(String(phone))
        .catch(() => undefined)
  }

  return { composer, showSend, toggleEmoji, togglePlus, insertEmoji, focus, closePanels, sendPicture, pickPicture, callShop }
}
