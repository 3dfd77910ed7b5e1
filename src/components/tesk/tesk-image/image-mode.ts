// The picture scaling modes of the app's pictures as CSS object fits.

export interface ImageFit {
  fit: 'contain' | 'cover' | 'fill' | 'none' | 'scale-down'
  position?: string
  /** The box takes the picture's own height (widthFix) or width (heightFix). */
  auto?: 'height' | 'width'
}

const FITS: Readonly<Record<string, ImageFit>> = {
  scaleToFill: { fit: 'fill' },
  aspectFit: { fit: 'contain' },
  aspectFill: { fit: 'cover' },
  widthFix: { fit: 'cover', auto: 'height' },
  heightFix: { fit: 'cover', auto: 'width' },
  top: { fit: 'none', position: 'top' },
  bottom: { fit: 'none', position: 'bottom' },
  center: { fit: 'none', position: 'center' },
  left: { fit: 'none', position: 'left' },
  right: { fit: 'none', position: 'right' },
  'top left': { fit: 'none', position: 'top left' },
  'top right': { fit: 'none', position: 'top right' },
  'bottom left': { fit: 'none', position: 'bottom left' },
  'bottom right': { fit: 'none', position: 'bottom right' },
}

/** The fit of a mode; an empty or unknown mode scales to fill. */
export function imageFitOf(mode: string | null | undefined): ImageFit {
  return FITS[mode ?? ''] ?? FITS.scaleToFill!
}
