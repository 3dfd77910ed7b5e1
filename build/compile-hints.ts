// Chromium compiles most functions of a script the first time they run, on the main thread: on a
// slow phone the first page's mount then takes one long task. A script that starts with this
// comment has all its functions compiled with it, while it downloads and off the main thread.
// Our chunks hold what their pages run, so every one of them carries it (the workers keep the
// default: they compile off the main thread anyway).
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface BundleFile {
  type: string
  fileName: string
  code?: string
  source?: string | Uint8Array
  map?: { mappings: string } | null
}

/** Prepends the hint to every chunk of a bundle, moving each chunk's source map down by the added line. */
export function addCompileHints(bundle: Record<string, BundleFile>): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.code === undefined || file.code.startsWith(COMPILE_HINT)) continue
    file.code = COMPILE_HINT + file.code
    // a ';' in the mappings is one generated line with nothing mapped on it
    if (file.map) file.map.mappings = ';' + file.map.mappings
    const mapAsset = bundle[`${file.fileName}.map`]
    if (mapAsset?.type === 'asset' && mapAsset.source !== undefined) {
      const text = typeof mapAsset.source === 'string' ? mapAsset.source : new TextDecoder().decode(mapAsset.source)
      const map = JSON.parse(text) as { mappings: string }
      map.mappings = ';' + map.mappings
      mapAsset.source = JSON.stringify(map)
    }
  }
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after the preload helper's own last changes to the chunks
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, BundleFile>)
      },
    },
  }
}
