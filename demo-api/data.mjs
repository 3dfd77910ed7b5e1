import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data')

/** A fresh copy of data/<name>.json ("area/name" for an area's folder), so each server instance can change its own. */
export function loadData(name) {
  if (!/^[a-z0-9][a-z0-9-]*(?:\/[a-z0-9][a-z0-9-]*)?$/.test(name)) throw new Error(`bad data file name "${name}"`)
  return JSON.parse(fs.readFileSync(path.join(dataDir, `${name}.json`), 'utf8'))
}
