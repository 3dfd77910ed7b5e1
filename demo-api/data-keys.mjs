// Secret keys kept in the data folder: made (owner-only, 32 random bytes) on the first start, read
// afterwards, so that a restart keeps what they sealed or signed.
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

/** The key in `fileName` of the data folder; `what` names it in the error of a damaged file. */
export function loadDataKey(dataDir, fileName, what) {
  const file = path.join(dataDir, fileName)
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 })
  } catch (/** @type {any} */ err) {
    if (err?.code !== 'EEXIST') throw err
  }
  const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex')
  if (key.length !== 32) throw new Error(`${file} does not hold ${what}: delete the data folder to start afresh`)
  return key
}
