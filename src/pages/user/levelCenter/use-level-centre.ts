// The level centre's state: the member as the user store holds them when the page opens, and the
// level list, fetched once per opening.

import { computed, ref } from 'vue'
import { getLevelList } from '@/core/api/user'
import { useUserStore } from '@/core/stores/user'
import { cardLevels, levelMemberOf, levelsOf, showsGrowthTasks, type LevelMember, type MemberLevel } from './level-rules'

export function useLevelCentre() {
  const member: LevelMember = levelMemberOf(useUserStore().userInfo)
  const levels = ref<MemberLevel[]>([])
  const state = ref<'idle' | 'loading' | 'done' | 'error'>('idle')

  async function load(): Promise<void> {
    if (state.value === 'loading') return
    state.value = 'loading'
    try {
      levels.value = levelsOf(await getLevelList())
      state.value = 'done'
    } catch {
      // the request layer has shown its toast: no cards, empty tables
      state.value = 'error'
    }
  }

  const cards = computed(() => cardLevels(levels.value, member))
  return { member, levels, state, cards, showsTasks: showsGrowthTasks(member), load }
}
