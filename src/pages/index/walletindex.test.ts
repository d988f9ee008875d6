/*
 * Opens the reward wallet on top of another page and follows the withdrawal tap to each of its
 * ends. The tap depends on what was loaded before it, the wallet figures and the bank account, and
 * then on the WeChat binding, which is asked for at the tap. Each test therefore scripts the two
 * load replies through the helper and the binding replies itself, then checks the route, the
 * toasts and the dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '@/app/testing'
import type { WalletScreen } from '@/components/payout/wallet-screen'

type Wallet = { state: Record<string, unknown>; tixian(): Promise<void> }
const ROUTE = 'pages/index/walletindex'
/**
 * The amounts are texts without decimals; the page shows them with two, so '320' becomes '320.00'
 * and '-30' becomes '-30.00'.
 */
const WALLET = {
  code: 200,
  msg: '',
  data: {
    total: '320',
    withdrawal: '100',
    wallet_money: '220',
    deposit_paid: '-30',
    list: { data: [], next_page_url: null },
  },
}
/**
 * Both fields filled in count as a bound account. The dialog test sends them blank instead.
 */
const BOUND = { code: 200, msg: '', data: { ali_name: '王师傅', ali_num: '6222' } }

/**
 * info_index is opened first so that the wallet has a page beneath it to go back to. The replies
 * are queued before the navigation because the wallet loads on opening. Passing 'hang' leaves the
 * wallet request unanswered.
 */
async function openWallet(profile: unknown = BOUND, wallet: unknown = WALLET) {
  const app = testApp({ stub: ['pages/member/walletTiXianIndex', 'pages/member/zhifubao', 'pages/index/info_index'] })
  app.kv.seed({ token: 'tok' })
  await app.open('pages/index/info_index')
  if (wallet === 'hang') app.http.hang('getWorkerWallet.api')
  else app.http.reply('getWorkerWallet.api', wallet)
  app.http.reply('my_info.api', profile)
  await app.framework.navigatorFor(undefined).navigateTo('/' + ROUTE)
  await app.flush()
  return { app, wallet: app.top()!.model as unknown as Wallet }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the reward wallet', () => {
  it("draws the reply's figures under their labels", async () => {
    const { wallet } = await openWallet()
    const { screen } = wallet as unknown as { screen: WalletScreen }
    // The large figure on top is the amount that can be withdrawn, the same 220.00 as the last of
    // the three below it.
    expect([screen.top(), screen.figures.map((f) => [f.label, f.value()])]).toEqual([
      '220.00',
      [
        ['全部奖励', '320.00'],
        ['已提现奖励', '100.00'],
        ['可提现奖励', '220.00'],
      ],
    ])
  })

  it('bound both ways opens the withdrawal with the amount and the deposit as shown', async () => {
    const { app, wallet } = await openWallet()
    expect(wallet.state).toMatchObject({
      total: '320.00',
      withdrawal: '100.00',
      wallet_money: '220.00',
      deposit_paid: '-30.00',
    })
    app.http.reply('isBindWx.api', { code: 200, msg: '', data: '1' })
    await wallet.tixian()
    await app.flush()
    expect(app.route()).toBe('pages/member/walletTiXianIndex')
    // The next page receives the formatted texts from the state, not the raw '220' and '-30' of
    // the reply.
    expect(app.top()!.query).toEqual({ moneys: '220.00', depositPaid: '-30.00' })
  })

  it('unbound WeChat: the authorisation and the binding run once for two quick taps, "授权成功", no withdrawal', async () => {
    const { app, wallet } = await openWallet()
    // The text 'false' must count as unbound, although a non-empty string is truthy in JavaScript.
    // The table below covers the boolean false.
    app.http.reply('isBindWx.api', { code: 200, msg: '', data: 'false' })
    app.wechat.grant('wx-code-1')
    app.http.reply('toBindWx.api', { code: 200, msg: '绑定成功', data: null })
    // Neither call is awaited, so the second tap arrives before the first has finished. A single
    // authorisation shows that it was ignored.
    void wallet.tixian()
    void wallet.tixian()
    await app.flush()
    expect(app.http.sent('toBindWx.api')).toEqual({ api_token: 'tok', code: 'wx-code-1' })
    expect(app.wechat.authorizations).toBe(1)
    // The toast is the page's own text, not the '绑定成功' of the reply, and the route check shows
    // that binding does not go on to the withdrawal.
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['授权成功'])
    expect(app.route()).toBe(ROUTE)
    expect(app.log.join('\n')).not.toContain('wx-code-1')
  })

  it.each([
    ['a denied authorisation', (app: ReturnType<typeof testApp>) => app.wechat.deny()],
    [
      'a refused binding',
      (app: ReturnType<typeof testApp>) => {
        app.wechat.grant('c')
        // The message is an object here instead of a text, and nothing of it may reach the screen.
        app.http.reply('toBindWx.api', { code: 300, msg: { errmsg: 'invalid code' }, data: null })
      },
    ],
    [
      'a failed binding',
      (app: ReturnType<typeof testApp>) => {
        app.wechat.grant('c')
        app.http.fail('toBindWx.api')
      },
    ],
  ])('%s shows nothing and stays', async (_n, script) => {
    const { app, wallet } = await openWallet()
    app.http.reply('isBindWx.api', { code: 200, msg: '', data: false })
    script(app)
    await wallet.tixian()
    await app.flush()
    expect(app.ui.toasts).toEqual([])
    expect(app.route()).toBe(ROUTE)
  })

  it('a refused isBindWx goes back one page; a failed one does nothing', async () => {
    const { app, wallet } = await openWallet()
    // The failure is tried first because it leaves the wallet open for a second tap, whereas the
    // refusal closes the page.
    app.http.fail('isBindWx.api')
    await wallet.tixian()
    await app.flush()
    expect(app.route()).toBe(ROUTE)
    app.http.reply('isBindWx.api', { code: 300, msg: 'no', data: null })
    await wallet.tixian()
    await app.flush()
    expect(app.route()).toBe('pages/index/info_index')
  })

  it('no account: the optional dialog; "稍后再说" does nothing, confirm opens the binding', async () => {
    const { app, wallet } = await openWallet({ code: 200, msg: '', data: { ali_name: '', ali_num: '' } })
    // Not awaited, since the dialog is answered only further down. The first round cancels and
    // stays on the wallet; the second confirms and opens the binding page.
    void wallet.tixian()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({
      title: '绑定银行卡',
      content: '请先绑定银行卡账号，以方便为你及时收到转账！',
      cancelText: '稍后再说',
    })
    app.ui.lastModal!.cancel()
    await app.flush()
    expect(app.route()).toBe(ROUTE)
    void wallet.tixian()
    await app.flush()
    app.ui.lastModal!.confirm()
    await app.flush()
    expect(app.route()).toBe('pages/member/zhifubao')
    // The binding page gets the stored token in its query, under the name apitoken.
    expect(app.top()!.query).toEqual({ apitoken: 'tok' })
  })

  it('"立即提现" does nothing before the first wallet reply', async () => {
    // The bank account is bound in this case, so the missing wallet reply alone is what stops the
    // tap: no dialog and no navigation.
    const { app, wallet } = await openWallet(BOUND, 'hang')
    await wallet.tixian()
    await app.flush()
    expect(app.route()).toBe(ROUTE)
    expect(app.ui.modals).toEqual([])
  })
})
