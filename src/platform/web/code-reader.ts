// The QR decoder (zxing-wasm), loaded on first use. Its .wasm file ships with the build and is
// handed to the module here, so the decoder never fetches from another host.

import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

type Reader = typeof import('zxing-wasm/reader')

/** The platform's name of the QR code kind. */
export const QR_CODE_KIND = 'QRCode'

let loading: Promise<Reader> | null = null

function loadReader(): Promise<Reader> {
  loading ??= import('zxing-wasm/reader').then(async (reader) => {
    await reader.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      fireImmediately: true,
    })
    return reader
  })
  // a failed load (network, policy) may be tried again on the next use
  loading.catch(() => (loading = null))
  return loading
}

/** The text of the first code of the given kinds in the pixels; null when there is none. */
export async function readCode(pixels: ImageData, kinds: readonly string[]): Promise<string | null> {
  const reader = await loadReader()
  const formats = (kinds.length > 0 ? kinds : [QR_CODE_KIND]) as NonNullable<Parameters<Reader['readBarcodes']>[1]>['formats']
  const [found] = await reader.readBarcodes(pixels, { formats, maxNumberOfSymbols: 1, tryHarder: true })
  return found && found.isValid ? found.text : null
}
