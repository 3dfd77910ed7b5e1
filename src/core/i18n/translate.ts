// `translateText` for code outside pages and components: the registered translator's text,
// or the empty text while none is registered.

import { translator } from './translator'

export type TranslateFunction = (source: string, ...args: unknown[]) => string

let translatorHook: TranslateFunction | null = null

/** Registers the translate function behind `translateText`; null unregisters it. */
export function setTranslatorHook(hook: TranslateFunction | null): void {
  translatorHook = hook
}

export function translateText(source: string, ...args: unknown[]): string {
  return translatorHook ? translatorHook(source, ...args) : ''
}

/** Sets the translator's current language code. */
export function setAppLocale(code: string): void {
  translator.locale = code
}

// registered as the module loads, before any page's code runs
setTranslatorHook((source, ...args) => translator.translate(source, args))
