// The picture viewer of the salesman pages that show a product's pictures: opened on a tap, closed
// when the page unloads so that it does not stay over the page that comes next.
//
// `usePicturePreview()` in a page's setup; the returned call opens the viewer.
// Example:
//   const openPreview = usePicturePreview()
//   const preview = (index: number): void => openPreview(pictures.value, index)

import { platform } from '@/platform'
import { onUnload } from '@/platform/page-hooks'

export function usePicturePreview(): (urls: string[], current: number) => void {
  onUnload(
    () =>
      void platform()
        .media.closePreviewImage()
        .catch(() => undefined),
  )
  return (urls, current) => platform().media.previewImage({ urls, current })
}
