/*
 * Drives the paged seckill list against a scripted endpoint that notes the query of each request.
 * The composable runs inside a mounted component, so the tests use the same setup path as a page
 * and then call its returned members directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemoryPlatform } from '@/testing/platform'
import { scriptApi } from '@/testing/scripted-api'
import { useSeckillList } from './use-list'

const env = useMemoryPlatform()

/**
 * Six timer turns let a page request and the list's own updates finish before the next step.
 */
const settle = async () => {
  for (let round = 0; round < 6; round++) await new Promise((resolve) => setTimeout(resolve, 0))
}

function mountList() {
  const queries: Record<string, string>[] = []
  scriptApi(env.platform, {
    'decoration/home/home/getSeckill': (_, request) => {
      const query = Object.fromEntries(new URL(request.url, 'http://app').searchParams)
      queries.push(query)
      const page = Number(query.page)
      // Pages 1 and 2 carry 20 rows and page 3 carries 5, which adds up to the total of 45.
      return { records: Array.from({ length: page < 3 ? 20 : 5 }, (__, n) => ({ productId: page * 100 + n })), total: 45 }
    },
  })
  let seckill!: ReturnType<typeof useSeckillList>
  mount(defineComponent({ setup: () => ((seckill = useSeckillList()), () => h('div')) }))
  return { seckill, queries }
}

describe('the seckill list', () => {
  it.each([
    [{ seckillType: '2' }, { page: '1', size: '20', seckillType: '2' }],
    [{}, { page: '1', size: '20' }],
  ])('should ask for the first page of %j as %j', async (query, sent) => {
    const { seckill, queries } = mountList()
    await seckill.load(query)
    expect(queries).toEqual([sent])
  })

  it('should page to its total, then stop', async () => {
    const { seckill, queries } = mountList()
    await seckill.load({})
    // Two steps fetch pages 2 and 3; the other two must send nothing.
    for (let step = 0; step < 4; step++) {
      seckill.list.reachBottom()
      await settle()
    }
    expect(queries.map((query) => query.page)).toEqual(['1', '2', '3'])
    expect(seckill.list.data.value).toHaveLength(45)
  })
})
