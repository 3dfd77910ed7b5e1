import { deepFreeze } from './blocks'

/** The page navbar drawn from the home page's `PageModule`. */
export const decorationNavbarDefaults = deepFreeze({ title: '', titleColor: '#000000', titleBackgroundColor: '#ffffff' })
