// A post's cover box takes its picture's own proportions once the picture has loaded (square until
// then): the lazy picture fills its box, so a box without a height would show nothing.

export const COVER_ASPECT_BEFORE_LOAD = '1 / 1'

/** The CSS aspect ratio of a loaded picture, from its load event; null for a picture without a size. */
export function loadedAspect(event: Event): string | null {
  const picture = event.target as HTMLImageElement | null
  return picture && picture.naturalWidth > 0 && picture.naturalHeight > 0 ? `${picture.naturalWidth} / ${picture.naturalHeight}` : null
}
