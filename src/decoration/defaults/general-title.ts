import { deepFreeze, titleBlock, translatedTitleText } from './blocks'

/** The title bar's own record. */
export const generalTitleDefaults = deepFreeze(titleBlock(1, translatedTitleText(), '#2a3145', '#969799'))
