// A module folder that draws another component with a fixed prop: the typed flash-sale cards draw
// the flash-sale family with their type, the activity tiles draw the tile with their kind, the two
// advert looks draw the advert view with its look.
//
//   // modules/seckill-one/index.vue
//   <script lang="ts">
//   import { seckillMember } from '../seckill/seckill-member'
//   export default seckillMember('seckill-one', 1)
//   </script>
//
// The host takes the module props and hands `module` on with the fixed props; anything else the
// renderer passes falls through to the drawn component, as it would through a template host.

import { defineComponent, h, type Component } from 'vue'
import { decorationModulePropOptions } from './module-props'

export function moduleHost(name: string, component: Component, fixed: Record<string, unknown>): Component {
  return defineComponent({
    name,
    props: decorationModulePropOptions,
    setup(props) {
      return () => h(component, { module: props.module, ...fixed })
    },
  })
}
