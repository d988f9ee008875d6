// Health declaration record: a declaration shown read-only, as a preview over the open form
// (`state` 1) or as what was sent (`state` 2).
import { definePage } from '@/app/framework'
import {
  DECLARATION_TEXT,
  HEALTH_QUESTIONS,
  PICTURE_PLACEHOLDER,
  readDeclarationQuery,
} from '@/domain/readiness/health'

export default definePage((page, { nav }) => {
  const state = page.state({
    ...HEALTH_QUESTIONS,
    declaration: DECLARATION_TEXT,
    placeholder: PICTURE_PLACEHOLDER,
    ...readDeclarationQuery({}),
  })

  page.onLoad((query) => {
    Object.assign(state, readDeclarationQuery(query))
  })

  async function tijiao(): Promise<void> {
    if (state.state === '1') await nav.navigateBack(1)
    else if (state.state === '2') await nav.redirectTo('/pages/gongdan/meirijiankangshenbao')
  }

  return { state, tijiao }
})
