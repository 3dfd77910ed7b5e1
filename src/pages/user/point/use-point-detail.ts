// The points detail: the member's points and the points log, pages of 10.

import { computed } from 'vue'
import { getPointsLogList } from '@/core/api/user'
import { type ApiRecord } from '@/core/api/types'
import { usePagedList } from '@/core/paged-list'
import { useUserStore } from '@/core/stores/user'

/**
 * changeType may arrive as a number or as text, which is why the sign is decided after a Number
 * conversion.
 */
export interface PointsLogEntry {
  changeDesc?: string
  createTime?: string
  changeType?: number | string
  points?: number | string
}

/** "+" for points gained (type 1), "-" for any other change. */
export const pointsSign = (entry: PointsLogEntry): '+' | '-' => (Number(entry.changeType) === 1 ? '+' : '-')

export function usePointDetail() {
  const user = useUserStore()
  const list = usePagedList<PointsLogEntry>((q) => getPointsLogList(q as ApiRecord), {
    params: { page: 1, size: 10, status: 1 },
    path: { dataKey: 'records' },
  })
  // Falls back to 0 both before the member is loaded and when the record has no points.
  const points = computed(() => (user.userInfo as { points?: number | string } | null)?.points ?? 0)
  // A total of 0 alone is not enough: it can also hold while a request is running, and the empty
  // block would flash.
  const empty = computed(() => list.state.value !== 'loading' && list.state.value !== 'refreshing' && list.total.value === 0)

  // The log is requested only after the member call resolves; if that call rejects, the log is not
  // fetched.
  async function load(): Promise<void> {
    await user.getUserInfo()
    await list.getList()
  }

  return { rows: list.data, isLoading: list.isLoading, isLoadMore: list.isLoadMore, points, empty, load, reachBottom: list.reachBottom }
}
