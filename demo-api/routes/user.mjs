// The signed-in shopper's own area: the record with level, coupons and partner flag, the profile
// edit, account closing and logout, proving and changing the phone number, the e-mail address and
// the password, the favourite products and shops, and feedback.
import { DemoError } from '../envelope.mjs'
import { catalogue, isBlank, listItemOf, parseId, productOf } from '../catalogue/index.mjs'
import { searchNamesOf } from '../catalogue/languages.mjs'
import { canonicalMobile } from '../db/account.mjs'
import { companyStore } from '../db/company.mjs'
import { couponStore } from '../db/coupon.mjs'
import { distributionStore } from '../db/distribution.mjs'
import { favouriteStore } from '../db/favourite.mjs'
import { MAX_FEEDBACK, feedbackStore } from '../db/feedback.mjs'
import { shopFavouriteStore } from '../db/shop-favourite.mjs'
import { memberGrowthStore } from '../db/points.mjs'
import { languageOf } from '../localized.mjs'
import { rowTexts } from '../i18n-tables.mjs'
import { createExpiringStore } from '../expiring.mjs'
import { listPage, paging } from './product.mjs'
import { ownUploadPath } from './upload.mjs'
import { passwordProblem } from './login.mjs'
import { myanmarDate } from '../myanmar-time.mjs'

const PROFILE_FIELDS = ['userId', 'username', 'nickname', 'avatar', 'mobile', 'email', 'gender', 'birthday', 'userLevel', 'points', 'balance']
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/
/** How long a passed check of the bound number or address allows its change. */
export const PROOF_TTL_MS = 10 * 60 * 1000
export const NICKNAME_MAX = 30
export const FEEDBACK_PICTURES_MAX = 3
const UNSET_BIRTHDAY = '0000-00-00'
const SEND_FIELDS = { mobile: 'text', mobileAreaCode: 'text', email: 'text', verifyToken: 'text', event: 'text' }

/** A birthday text the profile may keep: "0000-00-00" or a real date "yyyy-mm-dd" from 1900 to today. */
export function birthdayProblem(text, now) {
  if (text === UNSET_BIRTHDAY) return ''
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  if (!match) return '出生日期格式不正确'
  const [year = 0, month = 0, day = 0] = match.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return '出生日期格式不正确'
  // today is the shopper's day in Yangon, already tomorrow in UTC for the first hours after midnight
  if (year < 1900 || text > myanmarDate(now)) return '出生日期不正确'
  return ''
}

/** The level an account's points reach (the lowest when they reach none) and the one after it. */
export function reachedLevel(levels, points) {
  const sorted = [...levels].sort((a, b) => a.fromPoints - b.fromPoints)
  let index = 0
  sorted.forEach((level, i) => {
    if (points >= level.fromPoints) index = i
  })
  return { level: sorted[index], next: sorted[index + 1] }
}

/** The account's level line from its points: the rank, the next rank and the points still missing. */
export function levelOf(levels, points) {
  const { level, next } = reachedLevel(levels, points)
  return {
    rankName: level?.rankName ?? '',
    nextLevelName: next?.rankName ?? '',
    nextLevelDifferencePoints: next ? next.fromPoints - points : 0,
  }
}

const LEVEL_FIELDS = ['rankId', 'rankName', 'rankLevel', 'minGrowthPoints', 'rankCardType', 'rankIco', 'rankBg', 'discount', 'freeShipping', 'rankPoint']

const matches = (keyword, ...texts) =>
  isBlank(keyword) ||
  texts.some((text) =>
    String(text ?? '')
      .toLowerCase()
      .includes(String(keyword).trim().toLowerCase()),
  )

export function register(router, { state, settings, db, data }) {
  const now = settings.now
  const member = data('member/member-centre')
  const coupons = couponStore(db)
  const favourites = favouriteStore(db)
  const shopFavourites = shopFavouriteStore(db)
  const feedback = feedbackStore(db)
  const companies = companyStore(db)
  const distribution = distributionStore(db)
  const closedShops = new Set(member.closedShopIds)
  const partners = new Set(member.partnerUserIds)
  /** Passed checks of the bound number or address, by login token and kind. */
  const proofs = createExpiringStore({ ttl: PROOF_TTL_MS, max: 10000, now })
  const accounts = () => state.accounts
  const growths = memberGrowthStore(db)
  const textIn = rowTexts()
  /** A level as the level calls answer it: climbed by the member's own rule, its name and rights in the request's language. */
  const levelRecord = (level, rankType, lang) => {
    const text = textIn(lang)
    return {
      ...Object.fromEntries(LEVEL_FIELDS.map((field) => [field, level[field]])),
      // a picture card shows its name as it comes
      rankName: text(level.rankName),
      rankType,
      rights: level.rights.map((right) => ({ ...right, name: text(right.name), describe: text(right.describe) })),
    }
  }

  const profile = (user) => ({
    ...Object.fromEntries(PROFILE_FIELDS.map((field) => [field, user[field]])),
    birthday: user.birthday || UNSET_BIRTHDAY,
    withdrawableBalance: user.withdrawableBalance,
    ...levelOf(member.levels, user.points),
    rankLevel: reachedLevel(member.levels, user.points).level?.rankLevel ?? 0,
    ...growths.of(user.userId),
    coupon: coupons.heldBy(user.userId).length,
    isBrantockAuth: partners.has(user.userId),
    isCompanyAuth: companies.isCertified(user.userId),
    ...salesmanFieldsOf(user.userId),
  })
  const salesmanFieldsOf = (userId) => {
    const salesman = distribution.salesmanOfUser(userId)
    if (!salesman) return { salesman: null, commissionBalance: 0, qrcode: '' }
    return {
      salesman: { id: salesman.salesmanId, salesmanId: salesman.salesmanId, level: salesman.level },
      commissionBalance: salesman.commissionBalance,
      qrcode: salesman.qrcode,
    }
  }

  function sendCode(target, verifyToken) {
    if (!state.captcha.spend(verifyToken)) throw new DemoError(1002, '请完成安全验证')
    const wait = accounts().resendWait(target)
    if (wait > 0) throw new DemoError(429, `发送过于频繁，请 ${Math.ceil(wait / 1000)} 秒后再试`, { retryAfter: Math.ceil(wait / 1000) })
    const code = accounts().issueCode(target, settings.fixedCode)
    settings.logger(`demo code for user change: ${code}`)
    return null
  }
  /** The route that sends a code, past the captcha, to the phone or e-mail `targetOf(user, body)` answers. */
  const codeRoute = (path, targetOf) =>
    router.post(path, ({ body, user }) => sendCode(targetOf(user, body), body.verifyToken), { auth: true, fields: SEND_FIELDS })
  const boundMobileOf = (user) => {
    const target = canonicalMobile(user.mobile ?? '')
    if (!target) throw new DemoError(1001, '未绑定手机号，请先绑定手机号')
    return target
  }
  const newMobileOf = (user, mobile) => {
    const target = canonicalMobile(mobile)
    if (!target) throw new DemoError(400, '请输入正确的手机号码')
    const holder = accounts().userByMobile(target, '')
    if (holder === user.userId) throw new DemoError(1001, '新手机号与当前手机号相同')
    if (holder !== null) throw new DemoError(1001, '手机号已注册')
    return target
  }
  const emailOf = (email) => {
    if (typeof email !== 'string' || !EMAIL.test(email)) throw new DemoError(400, '邮箱格式不正确')
    return email.toLowerCase()
  }
  const ownEmailOf = (user, email) => {
    const target = emailOf(email)
    if (!user.email || target !== user.email.toLowerCase()) throw new DemoError(1001, '邮箱与账号绑定的邮箱不一致')
    return target
  }
  const newEmailOf = (user, email) => {
    const target = emailOf(email)
    const holder = accounts().userByEmail(target)
    if (holder === user.userId) throw new DemoError(1001, '新邮箱与当前邮箱相同')
    if (holder !== null) throw new DemoError(1001, '邮箱已注册')
    return target
  }
  const proofKey = (headers, kind) => `${headers.satoken}:${kind}`
  /** A bound value changes only after this login proved it within the last minutes. */
  const needProof = (headers, kind, bound) => {
    if (bound && proofs.get(proofKey(headers, kind)) !== true) throw new DemoError(1001, kind === 'mobile' ? '请先验证原手机号' : '请先验证原邮箱')
  }
  /** The check of a bound phone or e-mail (`targetOf(user, body)`): its code proves this login for the change. */
  const proving =
    (kind, targetOf) =>
    ({ body, headers, user, clientAddress }) => {
      state.spendCodeOrThrow(targetOf(user, body), body.code, clientAddress)
      proofs.set(proofKey(headers, kind), true)
      return null
    }
  /** The change to a new phone or e-mail: a bound one (`isBound(user)`) is proven first; the proof serves once. */
  const changing =
    (kind, isBound, targetOf, store) =>
    ({ body, headers, user, clientAddress }) => {
      needProof(headers, kind, isBound(user))
      const target = targetOf(user, body)
      state.spendCodeOrThrow(target, body.code, clientAddress)
      store(user.userId, target, body)
      proofs.delete(proofKey(headers, kind))
      return null
    }

  router.post(
    'user/user/logout',
    ({ headers }) => {
      state.endSession(headers.satoken)
      return null
    },
    { fields: {} },
  )
  router.get('user/user/info', ({ user }) => Object.fromEntries(PROFILE_FIELDS.map((field) => [field, user[field]])), { auth: true })
  router.get('user/user/detail', ({ user }) => profile(user), { auth: true })
  // the demo's mall ranks each member by their own rule (growth or spending): the levels say so
  router.get(
    'user/user/levelList',
    ({ user, headers }) => {
      const { rankType } = growths.of(user.userId)
      return { item: member.levels.map((level) => levelRecord(level, rankType, languageOf(headers))), rankConfig: { rankType } }
    },
    { auth: true },
  )
  router.get(
    'user/user/levelInfo',
    ({ query, user, headers }) => {
      const rankId = parseId(query.rankId, 'rankId')
      const level = member.levels.find((l) => l.rankId === rankId)
      if (!level) throw new DemoError(404, '会员等级不存在')
      return { userRank: levelRecord(level, growths.of(user.userId).rankType, languageOf(headers)) }
    },
    { auth: true, fields: { rankId: 'id' } },
  )
  // another shopper as buyer-show pages show them: public fields only
  router.get('user/user/userInfo', ({ query }) => {
    const found = state.users.byId(parseId(query.userId, 'userId'))
    if (!found) throw new DemoError(404, '用户不存在')
    return { userId: found.userId, username: found.username, nickname: found.nickname, avatar: found.avatar }
  })

  router.post(
    'user/user/updateInformation',
    ({ body, user }) => {
      // a QR picture alone: one of the shopper's own uploads, kept for the salesman's card
      if (isBlank(body.nickname) && isBlank(body.birthday) && !isBlank(body.qrcode)) {
        const address = ownUploadPath(settings, user.userId, body.qrcode)
        if (!address) throw new DemoError(400, '请先上传二维码图片')
        if (!distribution.setQrcode(user.userId, address)) throw new DemoError(1001, '您还不是推广员')
        return null
      }
      // only the two fields the profile page edits change; the rest of the body is not read
      const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
      if (nickname === '') throw new DemoError(400, '请输入昵称')
      if ([...nickname].length > NICKNAME_MAX) throw new DemoError(400, `昵称最多 ${NICKNAME_MAX} 个字`)
      const birthday = isBlank(body.birthday) ? user.birthday || UNSET_BIRTHDAY : body.birthday
      const problem = birthdayProblem(birthday, now())
      if (problem) throw new DemoError(400, problem)
      state.users.setProfile(user.userId, { nickname, birthday })
      return null
    },
    { auth: true, fields: { nickname: 'text', birthday: 'text', qrcode: 'text' } },
  )

  router.post(
    'user/user/close',
    ({ headers, user }) => {
      state.users.close(user.userId, now())
      state.endSession(headers.satoken)
      return null
    },
    { auth: true },
  )

  // ---------------------------------------------------------------- phone, e-mail and password

  codeRoute('user/user/sendMobileCodeByMobileValidate', boundMobileOf)
  router.post('user/user/mobileValidate', proving('mobile', boundMobileOf), { auth: true, fields: { code: 'text' } })
  codeRoute('user/user/sendMobileCodeByModifyMobile', (user, body) => newMobileOf(user, body.mobile))
  router.post(
    'user/user/modifyMobile',
    changing(
      'mobile',
      (user) => canonicalMobile(user.mobile ?? '') !== '',
      (user, body) => newMobileOf(user, body.mobile),
      (userId, _target, body) => state.users.setMobile(userId, String(body.mobile).trim()),
    ),
    { auth: true, fields: { mobile: 'text', code: 'text' } },
  )

  codeRoute('user/user/sendEmailCodeByEmailValidate', (user, body) => ownEmailOf(user, body.email))
  router.post(
    'user/user/emailValidateNew',
    proving('email', (user, body) => ownEmailOf(user, body.email)),
    { auth: true, fields: { email: 'text', code: 'text' } },
  )
  codeRoute('user/user/sendEmailCodeByModifyEmail', (user, body) => newEmailOf(user, body.email))
  router.post(
    'user/user/modifyEmail',
    changing(
      'email',
      (user) => Boolean(user.email),
      (user, body) => newEmailOf(user, body.email),
      (userId, target) => state.users.setEmail(userId, target),
    ),
    { auth: true, fields: { email: 'text', code: 'text' } },
  )

  codeRoute('user/user/sendMobileCodeByModifyPassword', boundMobileOf)
  router.post(
    'user/user/checkModifyPasswordMobileCode',
    ({ body, headers, user, clientAddress }) => {
      const problem = passwordProblem(body.password)
      if (problem) throw new DemoError(400, problem)
      state.spendCodeOrThrow(boundMobileOf(user), body.code, clientAddress)
      accounts().setPassword(user.userId, body.password)
      // every other login of the shopper ends; this one changed it
      state.endOtherSessions(user.userId, headers.satoken)
      return null
    },
    { auth: true, fields: { password: 'text', code: 'text' } },
  )

  // ---------------------------------------------------------------- favourites

  router.get(
    'user/collectProduct/list',
    ({ query, user }) => {
      const { byId } = catalogue()
      const rows = favourites
        .productIdsOf(user.userId)
        .map((id) => byId.get(id))
        .filter((product) => product && matches(query.keyword, searchNamesOf(product)))
        .map((product) => {
          const item = listItemOf(product, now())
          return { productId: item.productId, productName: item.productName, picThumb: item.picThumb, productPrice: item.productPrice }
        })
      return listPage(rows, paging(query))
    },
    { auth: true, fields: { page: 'int', size: 'int', keyword: 'text' } },
  )

  router.get(
    'user/user/collectionShop',
    ({ query, user }) => {
      const { shops, products } = catalogue()
      const rows = shopFavourites
        .shopIdsOf(user.userId)
        .map((id) => shops.find((shop) => shop.shopId === id))
        .filter((shop) => shop && matches(query.keyword, shop.shopName, ...Object.values(shop.names)))
        .map((shop) => ({
          shopId: shop.shopId,
          shop: {
            shopLogo: `search/shop-${shop.shopId}.svg`,
            shopTitle: shop.shopName,
            description: shop.crossBorder ? '跨境直邮' : '',
            status: closedShops.has(shop.shopId) ? 4 : 1,
          },
          productCount: products.filter((p) => p.item.shopId === shop.shopId).length,
          collectCount: shopFavourites.keepersOf(shop.shopId),
        }))
      return listPage(rows, paging(query))
    },
    { auth: true, fields: { page: 'int', size: 'int', keyword: 'text' } },
  )

  // ---------------------------------------------------------------- feedback

  router.post(
    'user/feedback/submit',
    ({ body, user }) => {
      const type = Number(body.type ?? 0)
      if (type !== 0 && type !== 2) throw new DemoError(400, '参数 type 无效')
      const content = typeof body.content === 'string' ? body.content : ''
      if (content.trim() === '') throw new DemoError(400, '请填写您的意见')
      if ([...content].length > MAX_FEEDBACK) throw new DemoError(400, `内容最多 ${MAX_FEEDBACK} 字`)
      const pictures = body.feedbackPics ?? []
      if (!Array.isArray(pictures) || pictures.length > FEEDBACK_PICTURES_MAX) throw new DemoError(400, `最多上传${FEEDBACK_PICTURES_MAX}张图片`)
      // only pictures this shopper uploaded here
      const own = new RegExp(`^uploads/${user.userId}/[a-f0-9]{32}\\.(png|jpg|gif|webp)$`)
      if (!pictures.every((picture) => typeof picture === 'string' && own.test(picture))) throw new DemoError(400, '图片地址无效')
      /** @type {number | null} */
      let productId = null
      if (type === 2) {
        // a question about a product, listed on its consultation page under the asker's name
        if (isBlank(body.productId)) throw new DemoError(400, '缺少参数 productId')
        productId = productOf(body.productId).item.productId
      }
      const askerName = user.nickname || user.mobile || user.username
      feedback.add({ userId: user.userId, type, productId, askerName, content, pictures, time: now() })
      return null
    },
    { auth: true, fields: { type: 'int', content: 'text', feedbackPics: 'list', productId: 'id' } },
  )
}
