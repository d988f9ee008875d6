// Team members: the direct or the non-direct members with their order figures and rates, both
// counts from every reply. Every request replaces the rows.
import { myFissionGroup } from '@/api/team'
import { definePage } from '@/app/framework'
import { asObject } from '@/domain/core/values'
import { LIST_LOADING_TEXT, reloadList } from '@/domain/team/reload'
import { listOf, memberRow, shown, type MemberRow } from '@/domain/team/team'

const WHERE = 'pages/member/yaoqing'

export default definePage((page, ctx) => {
  const { api } = ctx
  const state = page.state({
    type: 1 as 1 | 2,
    list: [] as MemberRow[],
    first_member: '0',
    second_member: '0',
  })
  const list = reloadList(page, ctx, {
    fetch: () =>
      api.call(myFissionGroup, { type: state.type }, { loading: LIST_LOADING_TEXT, hideAfter: 0, where: WHERE }),
    apply(data) {
      const d = asObject(data)
      state.list = listOf(d.list).map(memberRow)
      state.first_member = shown(d.first_member)
      state.second_member = shown(d.second_member)
    },
  })

  page.onLoad(() => list.load())
  page.onReachBottom(() => list.load())

  function tab(type: 1 | 2): Promise<void> {
    state.type = type
    return list.load()
  }

  return { state, footer: list.state, tab, getdata: list.load }
})
