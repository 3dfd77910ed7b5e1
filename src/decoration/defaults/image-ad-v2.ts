/*
 * Extends the shared picture advert defaults with `imgRadius` and `showIndicator`.
 */
import { deepFreeze, pictureAdvertBlock } from './blocks'

export const imageAdV2Defaults = deepFreeze({ ...pictureAdvertBlock(), imgRadius: 0, showIndicator: 1 })
