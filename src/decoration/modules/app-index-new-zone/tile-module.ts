// The module folder of one activity tile kind: the tile drawn with that kind.

import type { Component } from 'vue'
import { moduleHost } from '../../module-props'
import ActivityTile from './activity-tile.vue'
import type { TileKey } from './tile-kinds'

export function activityTileModule(kind: TileKey): Component {
  return moduleHost(kind, ActivityTile, { kind })
}
