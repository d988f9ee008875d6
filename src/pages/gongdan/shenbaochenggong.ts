// Health declaration taken: on to its record, or back to the page that opened the form.
import { definePage } from '@/app/framework'
import { declarationQuery, readDeclarationQuery } from '@/domain/readiness/health'

export default definePage((page, { nav }) => {
  const state = page.state(readDeclarationQuery({}))

  page.onLoad((query) => {
    Object.assign(state, readDeclarationQuery(query))
  })

  function chakan(): Promise<boolean> {
    return nav.redirectTo('/pages/gongdan/shenbaoinfo', declarationQuery(state, '2'))
  }

  function fanhui(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return { state, chakan, fanhui }
})
