// A press held for a while on an element: the action runs once the press has lasted `ms`.
// `confirmThenSave` asks under "提示" before a picture goes to the album.
//
// Example:
//   const press = useLongPress(() => void confirmThenSave('确定要保存图片吗？', picture.value))
//   <img v-bind="press" :src="picture" />

import { onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import { translateText } from '@/core/i18n/translate'
import { askToConfirm } from '@/core/utils/confirm'
import { saveImageToAlbum } from '@/core/utils/media'

export const LONG_PRESS_MS = 600

export function useLongPress(action: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  const start = (event: Event): void => {
    event.stopPropagation()
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      action()
    }, ms)
  }
  onBeforeUnmount(cancel)
  // a mouse's long press opens the context menu, which is kept away
  return { onPointerdown: start, onPointerup: cancel, onPointerleave: cancel, onPointercancel: cancel, onContextmenu: (event: Event) => event.preventDefault() }
}

/** Asks "提示" with `question`; on "确认" saves `picture` to the album ("保存成功" / "保存失败"). True when saved. */
export async function confirmThenSave(question: string, picture: string | (() => Promise<string>)): Promise<boolean> {
  const t = translateText
  if (!(await askToConfirm(question))) return false
  try {
    const path = typeof picture === 'string' ? picture : await picture()
    if (!path) throw new Error('no picture')
    await saveImageToAlbum(path)
  } catch {
    platform().ui.showToast({ title: t('保存失败'), icon: 'none' })
    return false
  }
  platform().ui.showToast({ title: t('保存成功'), icon: 'none' })
  return true
}
