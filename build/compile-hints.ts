// Chromium compiles most functions of a script the first time they run, on the main thread: on a
// slow phone the first page's mount then takes one long task. A script that starts with this
// comment has all its functions compiled with it, while it downloads and off the main thread.
// Our chunks hold what their pages run, so every one of them carries it (the workers keep the
// default: they compile off the main thread anyway).
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after the preload helper's own last changes to the chunks
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith(COMPILE_HINT)) file.code = COMPILE_HINT + file.code
        }
      },
    },
  }
}
