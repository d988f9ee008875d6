/*
 * Opens the radar page through the test app and checks its chart option: axis names and figures
 * pair up by position, so 50.5 belongs to the second axis, and no HTTP request is recorded.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '@/app/testing'

describe('radar page', () => {
  it('draws the fixed figures in category order and sends nothing', async () => {
    const app = testApp()
    const m = (await app.open('pages/gongdan/webworkermap')) as { state: { option: any } }
    const { radar, series } = m.state.option
    expect(radar.indicator.map((i: { name: string }) => i.name)).toEqual([
      '上门率',
      '成功率',
      '客单价',
      '绩效分',
      '遗留单',
    ])
    expect(series[0].data).toEqual([{ name: '当前值', value: [20, 50.5, 5, 4, 10] }])
    expect(m.state.option.backgroundColor).toBe('transparent')
    expect(app.http.requests).toEqual([])
  })
})
