/*
 * Frozen spacer defaults: a white strip with `blankHeight` 30.
 */
import { deepFreeze } from './blocks'

export const spacerDefaults = deepFreeze({ backgroundColor: '#ffffff', blankHeight: 30 })
