// Development-only pages: "dev/NAME" is src/dev/pages/NAME.vue. Only the development server and
// the e2e build include them; the shipped app knows none of them.

import type { Component } from 'vue'
import type { DevPages } from '@/core/route-catalog'

const pages = import.meta.glob<Component>('./pages/*.vue', { import: 'default' })

const fileOf = (route: string): string => `./pages/${route.slice('dev/'.length)}.vue`

export const devPages: DevPages = {
  has: (route) => route.startsWith('dev/') && fileOf(route) in pages,
  load: async (route) => {
    const page = pages[fileOf(route)]
    return page ? page() : null
  },
}
