// The one way the drawing scripts write what they drew: the file's folder is made first.
//
//   writeFile(new URL('common/close.png', SERVER), bytes)
//   writeFile('/abs/path/banner-1.svg', markup)
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * @param {URL | string} target a file URL or a path
 * @param {string | Uint8Array} data
 */
export function writeFile(target, data) {
  const file = target instanceof URL ? fileURLToPath(target) : target
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, data)
}
