/*
 * Opens the appeal records page against scripted replies and checks the badges, the picture
 * preview and the blank state. The list is fetched while the page loads, so the reply is queued
 * before opening.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '@/app/testing'

type Records = {
  state: { entity: { badge: string; imgs: string[] }[] | undefined }
  previewImage(r: { imgs: string[] }, i: number): void
}

describe('appeal records', () => {
  it('reads the records once and previews a record over its own pictures', async () => {
    const app = testApp({ kv: { token: 'tk' } })
    app.http.reply('get_evaluate_appeal.api', {
      code: 200,
      data: [
        { status: 0, imgs_obj: ['http://img/1.jpg', 'http://img/2.jpg'] },
        { status: -1, imgs_obj: 'x' },
      ],
    })
    const page = (await app.open('pages/index/shensujilu')) as unknown as Records
    expect(app.http.sent('get_evaluate_appeal.api')).toEqual({ api_token: 'tk' })
    // Status 0 reads as under appeal and -1 as rejected. The second record's imgs_obj is no list,
    // yet the record itself is kept.
    expect(page.state.entity!.map((r) => r.badge)).toEqual(['申诉中', '申诉驳回'])
    // The index counts from 0, so 1 opens the preview at the second picture.
    page.previewImage(page.state.entity![0], 1)
    expect(app.pictures.previews).toEqual([{ urls: ['http://img/1.jpg', 'http://img/2.jpg'], current: 1 }])
  })

  it.each([
    ['a list that is no list', { code: 200, data: { a: 1 } }],
    ['a refusal', { code: 300, msg: 'x' }],
  ])('stays blank after %s', async (_, reply) => {
    const app = testApp()
    app.http.reply('get_evaluate_appeal.api', reply)
    const page = (await app.open('pages/index/shensujilu')) as unknown as Records
    // Undefined, not an empty list: the page stays blank because no list was accepted.
    expect(page.state.entity).toBeUndefined()
  })
})
