// The plain seckill list: one seckill type (or all), twenty to a page, paged at the page's foot.

import { getSeckillListPage } from '@/core/api/decoration'
import { usePagedList, type PageQuery } from '@/core/paged-list'
import type { SeckillListRecord } from './seckill-list-rules'

export const SECKILL_LIST_SIZE = 20

/** Call in the page's setup; `load` with the route query asks for the first page. */
export function useSeckillList() {
  const params: PageQuery = { page: 1, size: SECKILL_LIST_SIZE }
  const list = usePagedList<SeckillListRecord>((next) => getSeckillListPage(next), { params, path: { dataKey: 'records' } })
  function load(query: Readonly<Record<string, string>>): Promise<void> {
    if (query.seckillType !== undefined && query.seckillType !== '') params.seckillType = query.seckillType
    return list.getList()
  }
  return { list, load }
}
