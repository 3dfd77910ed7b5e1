// The level centre's state: the member as the user store holds them when the page opens (fetched
// first when the store has no record yet, as after a reload), and the level list, fetched once per
// opening.

import { computed, ref } from 'vue'
import { getLevelList } from '@/core/api/user'
import { useUserStore } from '@/core/stores/user'
import { isEmpty } from '@/core/utils/guards'
import { cardLevels, levelMemberOf, levelsOf, showsGrowthTasks, type LevelMember, type MemberLevel } from './level-rules'

export function useLevelCentre() {
  const member = ref<LevelMember>({})
  /** The member is read: the parts may draw. */
  const ready = ref(false)
  const levels = ref<MemberLevel[]>([])
  const state = ref<'idle' | 'loading' | 'done' | 'error'>('idle')

  async function readMember(): Promise<void> {
    const user = useUserStore()
    if (isEmpty(user.userInfo.userId)) await user.getUserInfo()
    member.value = levelMemberOf(user.userInfo)
    ready.value = true
  }

  async function load(): Promise<void> {
    if (state.value === 'loading') return
    state.value = 'loading'
    const levelList = getLevelList()
    await readMember()
    try {
      levels.value = levelsOf(await levelList)
      state.value = 'done'
    } catch {
      // the request layer has shown its toast: no cards, empty tables
      state.value = 'error'
    }
  }

  const cards = computed(() => cardLevels(levels.value, member.value))
  const showsTasks = computed(() => showsGrowthTasks(member.value))
  return { member, ready, levels, state, cards, showsTasks, load }
}
