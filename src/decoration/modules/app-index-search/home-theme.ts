// The home look shared by the home page and the app-index search card.

export interface HomeTheme {
  id: 'blue' | 'red'
  homeBgFile: string
  searchMessageIcon: string
  searchBorderColor: string
  /** Colour under the pinned search band; undefined means the page colour. */
  searchBandFallbackColor: string | undefined
}

export const homeThemes: Readonly<Record<HomeTheme['id'], Readonly<HomeTheme>>> = Object.freeze({
  blue: Object.freeze({
    id: 'blue',
    homeBgFile: 'bg-blue.webp',
    searchMessageIcon: '/static/images/custom/appIndexSearchMessageIcon-blue.png',
    searchBorderColor: '#5C7AFF',
    searchBandFallbackColor: '#afcbfa',
  }),
  red: Object.freeze({
    id: 'red',
    homeBgFile: 'bg-red.webp',
    searchMessageIcon: '/static/images/custom/appIndexSearchMessageIcon-red.png',
    searchBorderColor: '#F74434',
    searchBandFallbackColor: undefined,
  }),
})

/** The theme of the build; the shipped build has no setting for it and is blue. */
const BUILD_THEME = 'blue'

export function getHomeTheme(id?: unknown): Readonly<HomeTheme> {
  const chosen = id === undefined || id === null ? BUILD_THEME : id
  return String(chosen).trim().toLowerCase() === 'red' ? homeThemes.red : homeThemes.blue
}
