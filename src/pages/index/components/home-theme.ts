// The static home pictures the home page and its splash draw.

// a relative path: the build's index.html step reads these too
import { getHomeTheme } from '../../../decoration/modules/app-index-search/home-theme.ts'

export const HOME_PICTURES = '/static/images/home/'
export const HOME_LOADING_PICTURE = `${HOME_PICTURES}loading.webp`

/** The background picture of the build's home theme. */
export const homeBackgroundAddress = (): string => `${HOME_PICTURES}${getHomeTheme().homeBgFile}`
