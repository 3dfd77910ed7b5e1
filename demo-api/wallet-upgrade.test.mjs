// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadData } from './data.mjs'
import { openDatabase } from './database.mjs'
import { userStore } from './db/user.mjs'
import { walletStore } from './db/wallet.mjs'

// the wallet as databases made before the bonus was kept apart and withdrawals carried a key:
// shopper1 paid a recharge of 500 with a bonus of 50, shopper2 one whose bonus its balance no longer holds
const EARLIER = `
  DROP INDEX withdraw_applies_by_key;
  ALTER TABLE withdraw_applies DROP COLUMN submit_key;
  ALTER TABLE users DROP COLUMN bonus_minor;
  UPDATE users SET balance_minor = 100000 WHERE user_id = 10002;
  UPDATE users SET balance_minor = 2000 WHERE user_id = 10003;
  INSERT INTO recharge_orders (order_sn, user_id, amount_minor, bonus_minor, pay_status, created_at) VALUES
    ('RC-a', 10002, 50000, 5000, 1, 1), ('RC-b', 10002, 50000, 5000, 0, 1), ('RC-c', 10003, 50000, 5000, 1, 1);`

describe('a demo database made before the recharge bonus was kept apart', () => {
  let dir
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orve-wallet-'))
  })
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

  it('keeps the paid bonuses that the balances still hold out of what may be withdrawn, and takes request keys', () => {
    const file = path.join(dir, 'demo.sqlite')
    openDatabase({ database: file, data: loadData }).close()
    const earlier = new Database(file)
    earlier.exec(EARLIER)
    earlier.close()
    const db = openDatabase({ database: file, data: loadData })
    try {
      const users = userStore(db)
      expect([10002, 10003].map((id) => [users.byId(id).balance, users.byId(id).withdrawableBalance])).toEqual([
        [1000, 950],
        [20, 0],
      ])
      const account = { accountType: 1, accountName: 'a', identity: 'b', accountNo: '123456', bankName: '' }
      const wallet = walletStore(db)
      expect(() => wallet.withdraw(10002, account, 95100, 1, 'k1')).toThrow()
      wallet.withdraw(10002, account, 95000, 1, 'k1')
      expect(wallet.withdrawalOf(10002, 'k1')).toMatchObject({ amountMinor: 95000 })
      expect(users.byId(10002)).toMatchObject({ balance: 50, withdrawableBalance: 0 })
    } finally {
      db.close()
    }
  })
})
