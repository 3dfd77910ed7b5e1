// The member's wallet: the balance ledger, the recharge records and offers and a recharge order
// of an offer, the withdrawal accounts, a withdrawal to a saved account, and the points log. A
// member reaches only their own rows; amounts are kept in minor units and sent as decimal texts.
import { DemoError } from '../envelope.mjs'
import { loadData } from '../data.mjs'
import { isBlank, parseId, trimmedText as text } from '../catalogue/index.mjs'
import { optionalRef } from '../fields.mjs'
import { distributionStore } from '../db/distribution.mjs'
import { paymentStore } from '../db/payment.mjs'
import { userStore } from '../db/user.mjs'
import { ACCOUNT_TYPES, walletStore } from '../db/wallet.mjs'
import { INCREASE } from '../db/ledger.mjs'
import { MINOR_PER_UNIT, toMinor } from '../money.mjs'
import { myanmarDateTime } from '../myanmar-time.mjs'
import { pageRecords } from './product.mjs'

/** Most withdrawal accounts a member may keep. */
export const MAX_ACCOUNTS = 20
const RESIDENT_ID = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
/** An amount as typed: digits with at most two decimals, which must be zeros (whole kyat). */
const AMOUNT = /^(\d{1,12})(?:\.(\d{1,2}))?$/
const FRACTION = '提现金额须为整数'
const ACCOUNT_FIELDS = { id: 'id', accountType: 'int', accountName: 'text', identity: 'text', accountNo: 'text', bankName: 'text' }

/** Minor units as a decimal text ("10500.00"). */
export const amountText = (minor) => (minor / MINOR_PER_UNIT).toFixed(2)

/** An amount text or number in minor units; null unless it has digits and at most two decimals. */
export function strictMinor(value) {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const match = AMOUNT.exec(String(value).trim())
  if (!match) return null
  return Number(match[1]) * MINOR_PER_UNIT + Number((match[2] ?? '').padEnd(2, '0'))
}

/** A withdrawal amount in minor units: whole kyat above 0; DemoError 400 for anything else. */
export function withdrawalMinor(value) {
  const minor = strictMinor(value)
  if (minor === null || minor <= 0) throw new DemoError(400, '提现金额格式不正确')
  if (minor % MINOR_PER_UNIT !== 0) throw new DemoError(400, FRACTION)
  return minor
}

/** The offers of data/wallet/presets.json in minor units, checked once. */
function loadPresets() {
  return loadData('wallet/presets').map((p) => {
    if (!Number.isInteger(p.id) || p.id < 0) throw new Error(`data/wallet/presets.json: bad id ${p.id}`)
    if (!Number.isSafeInteger(p.money) || !Number.isSafeInteger(p.discountMoney ?? 0))
      throw new Error(`data/wallet/presets.json: offer ${p.id} is not in whole kyat`)
    return { id: p.id, moneyMinor: toMinor(p.money), bonusMinor: toMinor(p.discountMoney ?? 0) }
  })
}

/** The account fields of a create or update body, checked; DemoError 400 for a bad one. */
function accountFieldsOf(body, accountType) {
  const accountName = text(body.accountName)
  const identity = text(body.identity)
  const accountNo = text(body.accountNo)
  const bankName = accountType === 1 ? text(body.bankName) : ''
  if (!accountName || accountName.length > 50) throw new DemoError(400, '请输入真实姓名')
  if (!RESIDENT_ID.test(identity)) throw new DemoError(400, '请输入正确的身份证号码')
  if (!accountNo || accountNo.length > 50 || (accountType === 1 && !/^\d{6,30}$/.test(accountNo))) throw new DemoError(400, '账号格式不正确')
  if (bankName.length > 100) throw new DemoError(400, '银行卡详情过长')
  return { accountType, accountName, identity, accountNo, bankName }
}

function accountTypeOf(value) {
  const type = Number(value)
  if (!ACCOUNT_TYPES.includes(type)) throw new DemoError(400, '账号类型无效')
  return type
}

/**
 * A row of the balance or commission ledger as the wallet pages read it.
 * @param {{ changeType: number, createdAt: number, changeDesc: string, amountMinor: number }} r
 */
const ledgerRecord = (r) => ({
  changeTypeName: r.changeType === INCREASE ? '增加' : '减少',
  changeTime: myanmarDateTime(r.createdAt),
  changeDesc: r.changeDesc,
  balance: amountText(r.amountMinor),
})

/** A recharge order as the recharge records page reads it. */
const rechargeRecord = (r) => ({
  id: r.id,
  orderSn: r.orderSn,
  type: '余额充值',
  addTime: myanmarDateTime(r.createdAt),
  amount: amountText(r.amountMinor),
  discountMoney: amountText(r.bonusMinor),
  postscript: r.postscript,
  statusType: r.payStatus === 1 ? '已到账' : '待支付',
})

/** A row of the points log as the points page reads it. */
const pointsRecord = (r) => ({
  id: r.id,
  changeDesc: r.changeDesc,
  createTime: myanmarDateTime(r.createdAt),
  changeType: r.changeType,
  points: r.points,
})

/** The handler of a list of the member's own rows: `pages(userId, page, size)` gives { rows, total }, each row shaped by `record`. */
const ownPages =
  (pages, record) =>
  ({ query, user }) =>
    pageRecords(query, (page, size) => pages(user.userId, page, size), record)

export function register(router, { db, settings }) {
  const wallet = walletStore(db)
  const payments = paymentStore(db)
  const users = userStore(db)
  const presets = loadPresets()
  const distribution = distributionStore(db)

  router.get('user/account/list', ownPages(wallet.ledger, ledgerRecord), { auth: true, fields: { page: 'int', size: 'int', status: 'int' } })

  router.get('user/account/commissionList', ownPages(distribution.commissionLedger, ledgerRecord), {
    auth: true,
    fields: { page: 'int', size: 'int', status: 'int' },
  })

  router.get('user/rechargeOrder/list', ownPages(wallet.recharges, rechargeRecord), { auth: true, fields: { page: 'int', size: 'int' } })

  router.get('user/rechargeOrder/setting', () => presets.map((p) => ({ id: p.id, money: amountText(p.moneyMinor), discountMoney: amountText(p.bonusMinor) })), {
    auth: true,
  })

  router.post(
    'user/rechargeOrder/update',
    ({ body, user }) => {
      if (body.payType !== 'recharge') throw new DemoError(400, '参数 payType 无效')
      if (isBlank(body.id)) throw new DemoError(400, '请选择充值金额')
      // the amount and the bonus are the offer's, whatever the body says
      const preset = presets.find((p) => p.id !== 0 && String(p.id) === String(body.id).trim())
      if (!preset) throw new DemoError(400, '充值方案不存在')
      return { orderId: payments.createRecharge(user.userId, preset.moneyMinor, preset.bonusMinor, settings.now()) }
    },
    { auth: true, fields: { payType: 'text', amount: 'text', id: 'int' } },
  )

  router.get(
    'user/withdrawApply/list',
    ({ query, user }) => {
      const type = isBlank(query.accountType) ? null : accountTypeOf(query.accountType)
      const records = wallet.accounts(user.userId, type)
      return { records, total: records.length }
    },
    { auth: true, fields: { page: 'int', accountType: 'int' } },
  )

  function ownAccount(user, id) {
    if (isBlank(id)) throw new DemoError(400, '缺少账号编号')
    const account = wallet.account(user.userId, parseId(id, 'id'))
    if (!account) throw new DemoError(404, '账号不存在')
    return account
  }

  router.get('user/withdrawApply/accountDetail', ({ query, user }) => ownAccount(user, query.id), { auth: true, fields: { id: 'id' } })

  router.post(
    'user/withdrawApply/createAccount',
    ({ body, user }) => {
      const fields = accountFieldsOf(body, accountTypeOf(body.accountType))
      if (wallet.accounts(user.userId).length >= MAX_ACCOUNTS) throw new DemoError(400, '最多保存20个提现账号')
      if (wallet.savedAccount(user.userId, fields.accountType, fields.accountNo)) throw new DemoError(400, '该账号已添加')
      return { id: wallet.createAccount(user.userId, fields, settings.now()) }
    },
    { auth: true, fields: ACCOUNT_FIELDS },
  )

  router.post(
    'user/withdrawApply/updateAccount',
    ({ body, user }) => {
      const account = ownAccount(user, body.id)
      // the type of a saved account stays
      const fields = accountFieldsOf(body, account.accountType)
      const same = wallet.savedAccount(user.userId, fields.accountType, fields.accountNo)
      if (same && same.id !== account.id) throw new DemoError(400, '该账号已添加')
      wallet.updateAccount(user.userId, account.id, fields)
      return null
    },
    { auth: true, fields: ACCOUNT_FIELDS },
  )

  router.post(
    'user/withdrawApply/delAccount',
    ({ body, user }) => {
      const account = ownAccount(user, body.id)
      wallet.deleteAccount(user.userId, account.id)
      return { message: '操作成功' }
    },
    { auth: true, fields: { id: 'id' } },
  )

  router.post(
    'user/withdrawApply/apply',
    ({ body, user }) => {
      const data = body.accountData
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new DemoError(400, '请选择需要提现的账号')
      // only to an account the member has saved: the sent fields name it, the saved ones are paid
      const saved = wallet.savedAccount(user.userId, Number(data.accountType), text(data.accountNo))
      if (!saved) throw new DemoError(400, '请选择已保存的提现账号')
      const amountMinor = withdrawalMinor(body.amount)
      const submitKey = optionalRef(body.submitKey, 'submitKey') || null
      const { accountType, accountName, identity, accountNo, bankName } = saved
      return db.transaction(() => {
        // a request sent again answers as the first did; the key for another withdrawal is refused
        const made = submitKey ? wallet.withdrawalOf(user.userId, submitKey) : null
        if (made) {
          if (made.amountMinor !== amountMinor || made.accountType !== accountType || made.accountNo !== accountNo)
            throw new DemoError(409, '该提交编号已用于另一笔提现')
          return null
        }
        // the recharge bonus may be spent but not withdrawn
        const withdrawableMinor = toMinor(users.byId(user.userId)?.withdrawableBalance ?? 0)
        const refusal = new DemoError(400, `提现金额不能大于可提现余额 ${withdrawableMinor / MINOR_PER_UNIT}`)
        if (amountMinor > withdrawableMinor) throw refusal
        try {
          wallet.withdraw(user.userId, { accountType, accountName, identity, accountNo, bankName }, amountMinor, settings.now(), submitKey)
        } catch {
          throw refusal
        }
        return null
      })()
    },
    { auth: true, fields: { accountData: 'record', amount: 'text', submitKey: 'text' } },
  )

  router.post(
    'user/withdrawApply/applyCommission',
    ({ body, user }) => {
      const salesman = distribution.salesmanOfUser(user.userId)
      if (!salesman) throw new DemoError(1001, '您还不是推广员')
      const data = body.accountData
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new DemoError(400, '请选择需要提现的账号')
      // commission goes to a bank card the salesman has saved, whatever else the body names
      const saved = Number(data.accountType) === 1 ? wallet.savedAccount(user.userId, 1, text(data.accountNo)) : null
      if (!saved) throw new DemoError(400, '请选择已保存的银行卡')
      const amountMinor = withdrawalMinor(body.amount)
      const made = distribution.withdrawCommission(user.userId, saved, amountMinor, settings.now(), optionalRef(body.submitKey, 'submitKey') || null)
      if (made === null) throw new DemoError(409, '该提交编号已用于另一笔提现')
      if (!made) throw new DemoError(400, '提现金额不能大于可用佣金')
      return null
    },
    { auth: true, fields: { accountData: 'record', amount: 'text', submitKey: 'text' } },
  )

  router.get('user/pointsLog/list', ownPages(wallet.points, pointsRecord), { auth: true, fields: { page: 'int', size: 'int', status: 'int' } })
}
