// Localisation: the translator, its tables and the small helpers around it.

export * from './types'
export { compileMessages } from './compile'
export { builtinMessages, enMessages, zhMessages } from './messages'
export { Translator, translator } from './translator'
export { setAppLocale, setTranslatorHook, translateText, type TranslateFunction } from './translate'
export { clearKitLocaleSync, kitLocaleOf, restoreKitLocale, syncKitLocale } from './kit-locale'
export { pickLocalizedText } from './pick'
export { currentLocaleCode } from './locale-code'
