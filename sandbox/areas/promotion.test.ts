// The sandbox's promotion: posters (one made to answer 404), share cards and the prize wheel.
import { describe, expect, it } from 'vitest'
import { signedInSandbox } from '../testing'

/**
 * One sandbox and one signed-in worker serve both tests. The second test expects the three draws
 * of a fresh slice, which holds because the first one touches only posters and cards.
 */
const area = signedInSandbox('promotion')
const { post, control } = area

describe('sandbox promotion', () => {
  it('serves the posters, one of which a control makes answer 404', async () => {
    const t = { api_token: area.token }
    const posters = (await post('get_poster_bg_image.api', t)).data
    expect(posters.imgs).toHaveLength(3)
    expect((await fetch(posters.imgs[1])).status).toBe(200)
    // The control overwrites slot 1 of the stored list, so the posters have to be asked for again:
    // the earlier reply still holds the good address.
    await control('promotion/poster404', { on: true })
    const after = (await post('get_poster_bg_image.api', t)).data
    expect((await fetch(after.imgs[1])).status).toBe(404)
    expect((await post('fans_rep/getShareCards.api', t)).data.imgs).toHaveLength(2)
    expect((await post('fans_rep/getOrderShareCards.api', { ...t, work_order_id: '123' })).data.imgs[0]).toMatch(
      /order-123-1\.png$/,
    )
    // With no work_order_id the handler refuses instead of building a picture name from undefined.
    expect((await post('fans_rep/getOrderShareCards.api', t)).code).toBe(300)
  })

  it('draws in the fixed sequence, fills the log and refuses when the draws are used up', async () => {
    const t = { api_token: area.token }
    const wheel = (await post('getWorkerTurntablePrizes.api', t)).data
    expect(wheel.workerTurntablePrizes).toHaveLength(8)
    expect(wheel.workerTurntablePrizes.filter((p: any) => p.type === 0)).toHaveLength(2)
    expect(wheel.take_count).toBe(3)
    // Only the names are replaced. draws is not sent, so the three draws checked above stay.
    await control('promotion/wheel', { sequence: ['工具包', '谢谢参与'] })
    const names = []
    for (let i = 0; i < 3; i++) names.push((await post('takeWorkerTurntablePrizes.api', t)).data.name)
    // A draw shifts a name off while more than one is left. Two names for three draws therefore
    // give the last one twice.
    expect(names).toEqual(['工具包', '谢谢参与', '谢谢参与'])
    expect((await post('takeWorkerTurntablePrizes.api', t)).code).toBe(300)
    // Wins are put at the front of the log, so it reads newest first, the reverse of the draws.
    expect((await post('getWorkerTurntableLog.api', t)).data.map((w: any) => w.prize_name)).toEqual([
      '谢谢参与',
      '谢谢参与',
      '工具包',
    ])
  })
})
