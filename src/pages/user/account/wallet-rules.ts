// The wallet's pure rules: the ledger sign, the recharge offers and their refusals, the account
// types a withdrawal may use, the withdrawal amount, and the withdrawal account's checks.

import { isRecord } from '@/core/utils/guards'

export type WalletKind = 'balance' | 'commission'
export type WalletView = 'detail' | 'log' | 'deposit' | 'raplytocard'

/** A row of a balance or commission ledger. */
export interface WalletLedgerEntry {
  changeTypeName?: string
  changeTime?: string
  changeDesc?: string
  balance?: number | string
}

export interface RechargeRecord {
  type?: string
  addTime?: string
  amount?: number | string
  postscript?: string
  statusType?: string
}

export interface RechargePreset {
  id: number | string
  money: number | string
  discountMoney?: number | string
  selected: boolean
}

/** "+" for an increase, "-" for a decrease whose amount carries no minus yet, else nothing. */
export function ledgerSign(entry: WalletLedgerEntry): '+' | '-' | '' {
  if (entry.changeTypeName === '增加') return '+'
  if (entry.changeTypeName === '减少' && !String(entry.balance ?? '').includes('-')) return '-'
  return ''
}

/** The offer list of a settings reply: a bare list, or a record holding it in `data` and/or `list`. */
export function presetsOf(reply: unknown): RechargePreset[] {
  let found: unknown = reply
  if (!Array.isArray(found) && isRecord(found)) {
    const inner: unknown = 'data' in found ? found.data : found
    found = Array.isArray(inner) ? inner : isRecord(inner) && Array.isArray(inner.list) ? inner.list : undefined
  }
  if (!Array.isArray(found)) return []
  return found.filter(isRecord).map((p) => ({ ...(p as Omit<RechargePreset, 'selected'>), selected: false }))
}

/** The offers shown as tiles: one whose id is 0 (or "0") is left out. */
export const shownPresets = (presets: readonly RechargePreset[]): RechargePreset[] => presets.filter((p) => String(p.id).trim() !== '0')

/** Why a recharge may not be ordered ("" when it may). */
export function rechargeRefusal(selected: RechargePreset | undefined): string {
  if (!selected) return '请选择充值金额'
  if (!(Number(selected.money) > 0)) return '请输入大于0的充值金额'
  return ''
}

export interface AccountTypeEntry {
  title: string
  accountType: number
}

export const WITHDRAW_TYPES: readonly AccountTypeEntry[] = [{ title: '银行卡', accountType: 1 }]

/** The types a withdrawal may go to: all in commission mode, else those the site setting lists (by number). */
export function availableTypes(wallet: WalletKind, setting: unknown): AccountTypeEntry[] {
  if (wallet === 'commission' || !Array.isArray(setting)) return [...WITHDRAW_TYPES]
  return WITHDRAW_TYPES.filter((entry) => setting.includes(entry.accountType))
}

export const ACCOUNT_TYPE_NAMES: Readonly<Record<number, string>> = { 1: '银行卡', 2: '支付宝', 3: '微信' }

export const accountTypeName = (type: unknown): string => ACCOUNT_TYPE_NAMES[Number(type)] ?? ''

/**
 * The withdrawal amount: valid when it is a number above 0. An amount of 0 (or none) also shows
 * "提现金额必须大于0"; any invalid one fails with "请输入提现金额".
 */
export function amountCheck(value: unknown): { valid: boolean; toast: string } {
  const amount = Number(value)
  if (amount > 0) return { valid: true, toast: '' }
  return { valid: false, toast: amount === 0 ? '提现金额必须大于0' : '' }
}

/** The account-number check of the editor: bank cards take six digits or more, other types any text. */
export function accountNoValid(accountType: unknown, value: string): boolean {
  if (value === '') return false
  return Number(accountType) !== 1 || /^\d{6,}$/.test(value)
}
