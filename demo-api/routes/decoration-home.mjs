import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { endOfMyanmarDay } from '../catalogue/index.mjs'
import { DISPLAY_LANGUAGES, languageOf, languageTexts, localize } from '../localized.mjs'
import { decorationPreviews } from '../decoration-preview.mjs'
import { shopCouponsOf } from './shop.mjs'

// The demo home decoration (one per display language), the decorated pages by preview id and the
// coupons of the coupon module (the platform's, or a shop's own).

/** A shop id from the query; 0 (the platform) when absent, empty or not a number. */
function shopIdOf(query) {
  const number = Number(query.shopId)
  return Number.isFinite(number) && number > 0 ? number : 0
}

/** Days after today (Myanmar time) on which the activity countdown ends. */
const COUNTDOWN_DAYS = 3

/** Module entries of the later module groups, one file a group, in file-name order. */
export function extraModules() {
  const folder = fileURLToPath(new URL('../data/home-modules/', import.meta.url))
  if (!fs.existsSync(folder)) return []
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')))
}

/** The page with its activity countdowns ending a few Myanmar days from now (epoch seconds). */
function withCountdownsFrom(page, nowMs) {
  const end = String(endOfMyanmarDay(nowMs) + (COUNTDOWN_DAYS - 1) * 24 * 60 * 60)
  const moduleList = page.moduleList.map((entry) =>
    entry.type === 'active-countdown' || entry.type === 'activeCountdown' ? { ...entry, module: { ...entry.module, time: end } } : entry,
  )
  return { ...page, moduleList }
}

export function register(router, { data, settings }) {
  const { page: firstGroup, coupons: sourceCoupons } = data('decoration-home')
  const source = { ...firstGroup, moduleList: [...firstGroup.moduleList, ...extraModules()] }
  const texts = languageTexts()
  const pages = new Map(DISPLAY_LANGUAGES.map((lang) => [lang, localize(source, lang, texts)]))
  const coupons = new Map(DISPLAY_LANGUAGES.map((lang) => [lang, localize(sourceCoupons, lang, texts)]))

  const previewOf = decorationPreviews()

  // the demo has one published home page per language; a preview id asks for a decorated page
  router.get('decoration/home/home/index', (request) => {
    const lang = languageOf(request.headers)
    const preview = previewOf(request)
    // a decorated page's texts in the request's language, as the home's
    return preview ? localize(preview, lang, texts) : withCountdownsFrom(pages.get(lang), settings.now())
  })

  router.get('decoration/home/home/getCoupon', ({ query, headers }) => {
    const shopId = shopIdOf(query)
    return shopCouponsOf(shopId) ?? coupons.get(languageOf(headers)).filter((coupon) => coupon.shopId === shopId)
  })
}
