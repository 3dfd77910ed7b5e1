// The gallery's slides, its height before a picture has loaded, and its sold-out mark.

export interface GallerySlide {
  picUrl: string
  picLarge: string
  videoUrl?: string
  videoCover?: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The first video (with the first picture as its pictures) when it has an address, then the pictures. */
export function gallerySlides(videoList: readonly Record<string, unknown>[], picList: readonly Record<string, unknown>[]): GallerySlide[] {
  const pictures = picList.map((pic) => ({ picUrl: text(pic?.picUrl), picLarge: text(pic?.picLarge) }))
  const first = videoList[0]
  if (!first || !text(first.videoUrl)) return pictures
  const cover = pictures[0] ?? { picUrl: '', picLarge: '' }
  return [{ ...cover, videoUrl: text(first.videoUrl), videoCover: text(first.videoCover) }, ...pictures]
}

const RATIOS: Record<string, number> = { '4:3': 0.75, '4:5': 1.25, '1:1': 1 }

export function galleryRatio(imageRatio: unknown): number {
  return typeof imageRatio === 'string' && Object.hasOwn(RATIOS, imageRatio) ? RATIOS[imageRatio]! : 0.75
}

/** "已售罄" at no stock, else "已下架" off the shelf (an absent status counts 0), else none. */
export function galleryMark(stock: number, productStatus: unknown): '' | '已售罄' | '已下架' {
  if (!(stock > 0)) return '已售罄'
  const status = Number(productStatus ?? 0)
  return Number.isFinite(status) && status === 0 ? '已下架' : ''
}
