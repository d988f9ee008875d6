import { describe, expect, it } from 'vitest'
import { testApp } from '@/app/testing'

const OK = { code: 200, msg: '登录成功', data: { api_token: 'tok-1', worker_id: 77, name: '王师傅', head_url: 'http://img/h.png', worker_status: 1 } }

describe('sign-in page', () => {
  it('shows the empty form at once and sends nothing when nothing is stored', async () => {
    const app = testApp()
    const login = await app.open('pages/index/login')
    expect(login.state).toMatchObject({ isshow: true, zhanghao: '', mima: '' })
    expect(app.http.requests).toEqual([])
  })

  it('signs in silently with the stored credentials and writes the keys in order', async () => {
    const app = testApp({ kv: { phone: '13800000000', clientid: 'cid-9' }, credentials: { password: 'Abc12345' }, os: 'ios' })
    app.http.reply('toLogin.api', OK)
    await app.open('pages/index/login')
    expect(app.http.sent('toLogin.api')).toEqual({ phone: '13800000000', password: 'Abc12345', getui_cid: 'cid-9', device: 'ios' })
    expect(app.kv.writes).toEqual([
      ['token', 'tok-1'], ['workerID', '77'], ['phone', '13800000000'], ['nickname', '王师傅'],
      ['headurl', 'http://img/h.png'], ['mobile', '13800000000'], ['worker_status', '1'],
    ])
    expect(app.credentials.writes).toEqual([['password', 'Abc12345']])
    expect(app.kv.data.has('password')).toBe(false)
    expect(app.routes()).toEqual(['pages/shouye/shouye_index'])
    expect(app.ui.loadingLog).toEqual(['show 请求中...', 'hide'])
    expect(app.log.join('\n')).not.toMatch(/Abc12345|tok-1/)
  })

  it('after a refused silent sign-in shows the stored number and an empty password', async () => {
    const app = testApp({ kv: { phone: '13800000000' }, credentials: { password: 'old' } })
    app.http.reply('toLogin.api', { code: 300, msg: '账号或密码错误' })
    const login = await app.open('pages/index/login')
    expect(login.state).toMatchObject({ isshow: true, zhanghao: '13800000000', mima: '' })
    expect(app.ui.toasts).toEqual([{ text: '账号或密码错误', icon: 'none' }])
    expect(app.kv.writes).toEqual([])
  })
})
