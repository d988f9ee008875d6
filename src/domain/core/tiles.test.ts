/*
 * Plays a page that owns a row of picture tiles, with scripted picks, upload replies and dialog
 * answers. The tests follow two lists through uploads, deletions and failures: `uploadurls`, the
 * stored pictures, and `urllist`, the tiles shown, which is rebuilt from the first plus the add
 * tile while there is room.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'
import { pictureTiles, tileFields } from './tiles'

const ADD = 'add.svg'
const OK = (data: unknown) => ({ code: 200, msg: 'ok', data })

function setup(max = 6) {
  const app = testApp()
  const state = reactive(tileFields(ADD))
  // A plain object, so a test can leave the page in the middle of an upload.
  const page = { alive: true }
  const tiles = pictureTiles(app, page, state, { max, add: ADD, where: 'test' })
  return { app, state, page, tiles }
}

async function upload(app: TestApp, tiles: ReturnType<typeof setup>['tiles'], index: number, address: string) {
  app.pictures.pick(testPicture('f.jpg'))
  app.http.reply('uploadImg.api', OK(address))
  await tiles.tapTile(index)
}

describe('picture tiles', () => {
  it('holds six pictures at most: the add tile goes with the sixth', async () => {
    const { app, state, tiles } = setup()
    for (let i = 1; i <= 6; i++) {
      expect(state.urllist.at(-1)).toBe(ADD)
      // The add tile is last: with two pictures stored the list has three entries and index 2 is
      // tapped.
      await upload(app, tiles, state.urllist.length - 1, `http://img/${i}.jpg`)
    }
    expect(state.uploadurls).toEqual([1, 2, 3, 4, 5, 6].map((i) => `http://img/${i}.jpg`))
    expect(state.urllist).toEqual(state.uploadurls)
    // Index 5 now holds the sixth picture instead of the add tile, so the tap previews.
    await tiles.tapTile(5)
    expect(app.pictures.previews).toEqual([{ urls: state.uploadurls, current: 5 }])
  })

  it('removes a picture only on confirm, and the add tile comes back', async () => {
    const { app, state, tiles } = setup(1)
    await upload(app, tiles, 0, 'http://img/1.jpg')
    expect(state.urllist).toEqual(['http://img/1.jpg'])
    // Not awaited: the deletion waits for the dialog answer given below.
    let pending = tiles.deleteTile(0)
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '确定要删除这张图片吗？' })
    app.ui.lastModal!.cancel()
    await pending
    expect(state.uploadurls).toEqual(['http://img/1.jpg'])
    pending = tiles.deleteTile(0)
    app.ui.lastModal!.confirm()
    await pending
    expect(state.urllist).toEqual([ADD])
  })

  // The refusal carries an address on purpose: with code 300 it must not be stored.
  it.each([
    ['a reply without an address', (app: TestApp) => app.http.reply('uploadImg.api', OK(''))],
    [
      'a refusal',
      (app: TestApp) => app.http.reply('uploadImg.api', { code: 300, msg: 'no', data: 'http://img/x.jpg' }),
    ],
    ['a reply that is not JSON', (app: TestApp) => app.http.replyText('uploadImg.api', '<html>')],
  ])('adds no picture after %s and says so', async (_n, script) => {
    const { app, state, tiles } = setup()
    app.pictures.pick(testPicture('f.jpg'))
    script(app)
    await tiles.tapTile(0)
    expect(state.urllist).toEqual([ADD])
    expect(app.ui.toasts).toEqual([{ text: '图片上传失败，请重试', icon: 'none' }])
  })

  it('adds nothing for a cancelled pick or a page left during the upload', async () => {
    const { app, state, page, tiles } = setup()
    app.pictures.pick()
    await tiles.tapTile(0)
    expect(app.http.requests).toEqual([])
    app.pictures.pick(testPicture('f.jpg'))
    const reply = app.http.defer('uploadImg.api')
    const pending = tiles.tapTile(0)
    // Lets the tap get past the pick and its first `alive` check, so that the check after the
    // upload is the one tested.
    await app.flush()
    page.alive = false
    reply.resolve(OK('http://img/late.jpg'))
    await pending
    expect(state.uploadurls).toEqual([])
  })
})
