// A picture's ratio and the height an element of that width needs to show it.

import { getCurrentInstance, onMounted, ref, type Ref } from 'vue'
import { getElementRect, loadImageInfo } from '@/core/utils/dom'
import { resolveImageUrl } from '@/core/utils/image'

export interface ImageHeight {
  height: Ref<number>
  imgratio: Ref<number>
  updateImgInfo: () => Promise<void>
  getHeght: (selector: string, divisor?: number) => Promise<void>
  getImgratio: (address: string) => Promise<void>
}

/** Call during setup; the path and selector are read once. */
export function useImageHeight(picturePath: string, selector: string, runOnMount = true): ImageHeight {
  const instance = getCurrentInstance()
  const height = ref(0)
  const imgratio = ref(0)

  async function getImgratio(address: string): Promise<void> {
    try {
      const info = await loadImageInfo(address)
      if (info.width > 0) imgratio.value = info.height / info.width
    } catch {
      // a picture that cannot be read keeps the last ratio
    }
  }

  async function getHeght(target: string, divisor?: number): Promise<void> {
    const rect = await getElementRect(target, instance?.proxy)
    if (!rect) return
    height.value = divisor ? (rect.width / divisor) * imgratio.value : rect.width * imgratio.value
  }

  async function updateImgInfo(): Promise<void> {
    await getImgratio(resolveImageUrl(picturePath))
    void getHeght(selector)
  }

  onMounted(() => {
    if (runOnMount) void updateImgInfo()
  })

  return { height, imgratio, updateImgInfo, getHeght, getImgratio }
}
