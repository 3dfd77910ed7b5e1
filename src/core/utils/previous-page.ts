import { platform } from '@/platform'

/** Route of the page below the top page; "" when there is none or the stack cannot be read. */
export function previousPageRoute(): string {
  try {
    const pages = platform().pages.getCurrentPages()
    return pages.length < 2 ? '' : (pages[pages.length - 2]?.route ?? '')
  } catch {
    return ''
  }
}
