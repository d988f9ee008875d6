/*
 * Opens the grab rules from the grab hall's route, then checks that one picture is listed and that
 * goBack removes just this page.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import page from './qiangdanshuoming'

describe('grab rules', () => {
  it('shows one picture and goes back one page', async () => {
    const app = testApp({ stub: ['pages/shouye/qiangdandating'] })
    await app.open('pages/shouye/qiangdandating')
    // The hall page stays below, so the final route check has somewhere to land.
    await app.framework.navigatorFor('pages/shouye/qiangdandating').navigateTo('/pages/gongdan/qiangdanshuoming')
    await app.flush()
    const m = app.top()!.model as ModelOf<typeof page>
    expect(m.state.lists).toHaveLength(1)
    await m.goBack()
    expect(app.routes()).toEqual(['pages/shouye/qiangdandating'])
  })
})
