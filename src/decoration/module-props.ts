// What the renderer hands every decoration module: its list entry's settings and its index.
//
//   const props = withDefaults(defineProps<DecorationModuleProps>(), decorationModuleDefaults)
//   const settings = useMergedSettings(myDefaults, () => props.module)
//
// A module with props of its own adds them to both:
//   withDefaults(defineProps<DecorationModuleProps & { shopId?: string | number }>(), { ...decorationModuleDefaults, shopId: '-1' })

import type { PropType } from 'vue'
import type { DecorationSettings } from './types'

export interface DecorationModuleProps {
  /** Settings record (or JSON text) of the entry; absent, the module shows its defaults. */
  module?: DecorationSettings | string | null
  moduleIndex?: number
}

export const decorationModuleDefaults = { module: undefined, moduleIndex: 0 }

/** The same props for a component written as a render function. */
export const decorationModulePropOptions = {
  module: { type: [Object, String, null] as PropType<DecorationSettings | string | null>, default: undefined },
  moduleIndex: { type: Number, default: 0 },
}

/** The banners' props: their place among the shown modules, whether the status bar is theirs to cover, the page's scroll. */
export interface BannerModuleProps extends DecorationModuleProps {
  index?: number
  needStatusBar?: boolean
  scrollTop?: number
}

export const bannerModuleDefaults = { ...decorationModuleDefaults, index: -1, needStatusBar: true, scrollTop: undefined }
