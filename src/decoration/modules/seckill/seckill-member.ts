// The flash-sale module folders: `seckill` asks for every type, `seckill-one` to `seckill-four` for one.

import type { Component } from 'vue'
import { moduleHost } from '../../module-props'
import SeckillFamily from './seckill-family.vue'

export function seckillMember(name: string, seckillType?: 1 | 2 | 3 | 4): Component {
  return moduleHost(name, SeckillFamily, seckillType === undefined ? {} : { seckillType })
}
