// What the renderer hands every decoration module: its list entry's settings and its index.
//
//   const props = withDefaults(defineProps<DecorationModuleProps>(), decorationModuleDefaults)
//   const settings = useMergedSettings(myDefaults, () => props.module)
//
// A module with props of its own adds them to both:
//   withDefaults(defineProps<DecorationModuleProps & { shopId?: string | number }>(), { ...decorationModuleDefaults, shopId: '-1' })
//
// A folder that only draws another component with a fixed prop is made by `moduleHost`.

import { defineComponent, h, type Component, type PropType } from 'vue'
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

/**
 * A module folder that draws another component with a fixed prop: the typed flash-sale cards draw
 * the flash-sale family with their type, the activity tiles draw the tile with their kind, the two
 * advert looks draw the advert view with its look. The host takes the module props and hands
 * `module` on with the fixed props; anything else the renderer passes falls through to the drawn
 * component, as it would through a template host.
 *
 * ```vue
 * <!-- modules/seckill-one/index.vue -->
 * <script lang="ts">
 * import { seckillMember } from '../seckill/seckill-member'
 * export default seckillMember('seckill-one', 1)
 * </script>
 * ```
 */
export function moduleHost(name: string, component: Component, fixed: Record<string, unknown>): Component {
  return defineComponent({
    name,
    props: decorationModulePropOptions,
    setup(props) {
      return () => h(component, { module: props.module, ...fixed })
    },
  })
}
