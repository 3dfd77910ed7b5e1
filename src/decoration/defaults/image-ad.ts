/*
 * Extends the shared picture advert defaults with `isFluxWidth`, then freezes them.
 */
import { deepFreeze, pictureAdvertBlock } from './blocks'

export const imageAdDefaults = deepFreeze({ ...pictureAdvertBlock(), isFluxWidth: 0 })
