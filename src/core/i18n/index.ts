// Localisation: the translator, its tables and the small helpers around it.

export * from './types'
export { builtinMessages, enMessages, zhMessages } from './messages'
export { Translator, translator } from './translator'
export { setAppLocale, setTranslatorHook, translateText, type TranslateFunction } from './translate'
export { clearKitLocaleSync, kitLocaleOf, restoreKitLocale, syncKitLocale } from './kit-locale'
// `pickLocalizedText` is imported from './pick' itself: through here it would join the first load
export { currentLocaleCode } from './locale-code'
