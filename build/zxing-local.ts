// zxing-wasm names a CDN copy of its .wasm file as the default place to fetch it from. The app
// always hands the decoder its bundled file, so that address is taken out of the build; a new
// version that names it otherwise fails the build instead of shipping an outside host.
import type { Plugin } from 'vite'

const SHARED_MODULE = /[\\/]node_modules[\\/]zxing-wasm[\\/]dist[\\/]es[\\/]share\.js$/
const CDN_ADDRESS = /`https:\/\/[^`]*zxing-wasm@[^`]*`/g

export function zxingLocalWasm(): Plugin {
  return {
    name: 'zxing-local-wasm',
    transform(code, id) {
      if (!SHARED_MODULE.test(id)) return null
      const local = code.replace(CDN_ADDRESS, '""')
      if (local === code) this.error('zxing-wasm: the default address of its .wasm file was not found; check build/zxing-local.ts')
      return { code: local, map: null }
    },
  }
}
