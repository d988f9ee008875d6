/*
 * Checks how the address page builds the picker frame's address and which frame messages it
 * accepts as a picked place. Each page test opens it above another page with a centre in the
 * query, and messages count only after frameLoaded has been called. An accepted place is written
 * to three storage keys and closes the page; an ignored one changes neither storage nor routes.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import page, { pickerUrl } from './selectaddress'

type Model = ModelOf<typeof page>
const BELOW = 'pages/index/jibenxinxi'
const ROUTE = 'pages/gongdan/selectaddress'
const PLACE = { location: '108.95,34.27', name: '栎岚家园', address: '幸福路88号' }

/**
 * Values in env override the defaults.
 */
async function open(env: Record<string, string> = {}): Promise<{ app: TestApp; m: Model }> {
  const app = testApp({
    stub: [BELOW],
    env: { VITE_PLACE_PICKER_HOST: 'https://m.amap.com', VITE_MAP_WEB_KEY: '0123456789abcdef0123456789abcdef', ...env },
  })
  await app.open(BELOW)
  await app.framework.navigatorFor(BELOW).navigateTo('/' + ROUTE, { latitude: '108.94,34.26' })
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

describe('web place picker', () => {
  it('points the frame at the picker centred on the query', async () => {
    const { m } = await open()
    expect(m.state.src).toBe(
      'https://m.amap.com/picker/?keywords=%E5%86%99%E5%AD%97%E6%A5%BC%2C%E5%B0%8F%E5%8C%BA%2C%E5%AD%A6%E6%A0%A1&zoom=15&center=108.94%2C34.26&radius=1000&total=20&key=0123456789abcdef0123456789abcdef',
    )
    // The greeting is addressed to the picker's origin alone.
    expect(m.frameLoaded()).toEqual({ message: 'hello', targetOrigin: 'https://m.amap.com' })
  })

  it('hands a picked place over in the three keys and goes back once', async () => {
    const { app, m } = await open()
    m.frameLoaded()
    m.onMessage({ origin: 'https://m.amap.com', fromFrame: true, data: PLACE })
    // The repeat must add no writes and no second step back.
    m.onMessage({ origin: 'https://m.amap.com', fromFrame: true, data: PLACE })
    await app.flush()
    expect(app.kv.writes).toEqual([
      ['strzuobiao', '108.95,34.27'],
      ['strname', '栎岚家园'],
      ['strdizhi', '幸福路88号'],
    ])
    expect(app.routes()).toEqual([BELOW])
  })

  // Each row breaks one condition only: origin, source frame, a non-empty name, or an object as
  // data.
  it.each([
    ['another origin', { origin: 'https://evil.example', fromFrame: true, data: PLACE }],
    ['another frame of the picker origin', { origin: 'https://m.amap.com', fromFrame: false, data: PLACE }],
    ['a place without name', { origin: 'https://m.amap.com', fromFrame: true, data: { ...PLACE, name: '' } }],
    ['a text message', { origin: 'https://m.amap.com', fromFrame: true, data: 'hello' }],
  ])('ignores %s', async (_n, message) => {
    const { app, m } = await open()
    m.frameLoaded()
    m.onMessage(message)
    await app.flush()
    expect(app.kv.writes).toEqual([])
    expect(app.routes()).toEqual([BELOW, ROUTE])
  })

  it('reads no message before the frame has loaded', async () => {
    const { app, m } = await open()
    // A message that would otherwise be accepted; only the missing frameLoaded call makes it
    // ignored.
    m.onMessage({ origin: 'https://m.amap.com', fromFrame: true, data: PLACE })
    expect(app.kv.writes).toEqual([])
  })

  it('keeps a centre holding "&" inside its parameter', () => {
    // Unencoded, the "&" would end the centre at "1" and add a second zoom parameter.
    expect(new URL(pickerUrl('https://m.amap.com', '1&zoom=2', 'k')).searchParams.get('center')).toBe('1&zoom=2')
  })
})
