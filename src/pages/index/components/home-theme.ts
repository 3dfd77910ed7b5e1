// The static home pictures the home page and its splash draw.

export const HOME_PICTURES = '/static/images/home/'
export const HOME_LOADING_PICTURE = `${HOME_PICTURES}loading.webp`
