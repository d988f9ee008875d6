/*
 * Drives the income wallet page through a test app whose HTTP replies, key store, clock and page
 * stack are all scripted. openWallet prepares the replies and then opens the page, because the
 * first requests go out on opening; bottom then plays the scroll that asks for the next page. The
 * first suite covers totals, paging and the links out of the page. The second goes through a whole
 * withdrawal and returns, to see when page 1 is asked again. The third covers loads that fail. The
 * clock is faked for every test, since the page derives month keys from the current date when it
 * is set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '@/app/testing'
import type { TimelineRow } from '@/domain/wallet/rows'

/**
 * The part of the page model these tests touch. The three totals are display texts, not numbers,
 * so they are compared as strings such as 1280.50.
 */
type Wallet = {
  state: Record<string, unknown> & { balance: string; today_income: string; estimate: string }
  list: { rows: TimelineRow[]; page: number }
  tixian(): Promise<void>
  openRow(row: TimelineRow): Promise<boolean>
}

const ROUTE = 'pages/index/newwalletindex'
/**
 * Ids run upward from the given start, so rows(100, 10) yields 100 to 109 and rows(200, 10) yields
 * 200 to 209. Pages built this way never share an id.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    work_order_id: from + i,
    product_name: '空调维修',
    complete_time: 1716883200,
    hesuan_status: 1,
    sum_amount: '10.00',
    wallet_status: 0,
  }))
/**
 * The balance is a text with one decimal and today's income is a bare number, so both forms have
 * to pass through the two-decimal formatting. A non-empty next_page_url means more pages follow;
 * an empty one marks the last page. The extra fields are spread last inside data, so they replace
 * the defaults, including the whole list.
 */
const walletReply = (page: number, more: boolean, extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '',
  data: {
    balance: '1280.5',
    today_income: 168,
    estimate: '560.00',
    list: { data: rows(page * 100, 10), next_page_url: more ? 'next' : '' },
    ...extra,
  },
})
const PROFILE = { code: 200, msg: '', data: { ali_name: '王师傅', ali_num: '6222' } }

/**
 * The store is seeded with one token and the page opened with another, so a test can tell which of
 * the two was used. Passing 'defer' as the first reply leaves the wallet request pending.
 */
async function openWallet(first: unknown = walletReply(1, true), profile: unknown = PROFILE) {
  const app = testApp({ stub: ['pages/member/qianbaotixian', 'pages/member/zhifubao', 'pages/index/gongdanxiangqing'] })
  app.kv.seed({ token: 'tok-old' })
  // The word 'defer' is a marker of this helper, not a reply body; anything else is handed over as
  // the reply to the first wallet request.
  if (first === 'defer') app.http.defer('getMyWallet.api')
  else app.http.reply('getMyWallet.api', first)
  app.http.reply('my_info.api', profile)
  const wallet = await app.open<Wallet & { state: object }>(ROUTE, { apitoken: 'tok-new' })
  return { app, wallet: wallet as unknown as Wallet }
}

/**
 * Reaches the bottom of whichever page is on top, then flushes so that the request it starts has
 * settled before the caller checks anything. A deferred reply stays pending across the flush.
 */
const bottom = async (app: ReturnType<typeof testApp>) => {
  app.framework.reachBottom(app.top()!)
  await app.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Date months count from zero, so 4 is May and the month before it is April. This has to be set
  // before a page opens, because the wallet computes its month keys once, during setup.
  vi.setSystemTime(new Date(2026, 4, 3, 12, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the income wallet', () => {
  it('stores the handed token, asks page 1 with it and shows the totals with two decimals', async () => {
    const { app, wallet } = await openWallet()
    expect(app.kv.get('token')).toBe('tok-new')
    // The request carries the new token, so the handed token must be stored before the first page
    // is asked for.
    expect(app.http.sent('getMyWallet.api')).toEqual({ api_token: 'tok-new', page: 1 })
    expect(wallet.state).toMatchObject({ balance: '1280.50', today_income: '168.00', estimate: '560.00' })
    expect(wallet.list.rows).toHaveLength(10)
  })

  // The counterpart of the test above: with no apitoken in the query the stored token must not be
  // overwritten or cleared.
  it('opened without a token keeps and uses the stored one', async () => {
    const app = testApp()
    app.kv.seed({ token: 'tok-old' })
    app.http.reply('getMyWallet.api', walletReply(1, false))
    app.http.reply('my_info.api', PROFILE)
    await app.open(ROUTE)
    expect(app.kv.get('token')).toBe('tok-old')
    expect(app.http.sent('getMyWallet.api')).toEqual({ api_token: 'tok-old', page: 1 })
  })

  // Page 1 is loaded by openWallet. The first reach asks page 2 and fails, so the page number must
  // not advance; the second reach asks page 2 again and is held open; the third is swallowed
  // because that request is still pending. The pages sent are therefore 1, 2, 2.
  it('pages: a failed page is asked again, a reach while a page is in flight asks nothing, the last page ends', async () => {
    const { app, wallet } = await openWallet()
    app.http.fail('getMyWallet.api')
    await bottom(app)
    expect(wallet.list.rows).toHaveLength(10)
    // The reply is deferred so that the two reaches below overlap with one unanswered request.
    const second = app.http.defer('getMyWallet.api')
    await bottom(app)
    await bottom(app)
    second.resolve(walletReply(2, false, { balance: '99' }))
    await app.flush()
    expect(app.http.sentAll('getMyWallet.api').map((f) => f.page)).toEqual([1, 2, 2])
    expect(wallet.list.rows).toHaveLength(20)
    // The second page carries its own totals, and they replace those of page 1: the text 99
    // becomes 99.00.
    expect(wallet.state.balance).toBe('99.00')
    await bottom(app)
    expect(app.ui.toasts.at(-1)?.text).toBe('没有更多数据了!')
    // The count stays at three, so reaching the bottom after the last page produces the message
    // without another request.
    expect(app.http.sentAll('getMyWallet.api')).toHaveLength(3)
  })

  it('the bottom does nothing before the first reply', async () => {
    // With page 1 still unanswered, a reach must neither send a second request nor claim that
    // there is no more data.
    const { app } = await openWallet('defer')
    await bottom(app)
    expect(app.http.sentAll('getMyWallet.api')).toHaveLength(1)
    expect(app.ui.toasts).toEqual([])
  })

  it('bad figures keep their last text', async () => {
    // Each total falls back to the text it already had, here the initial 0.0, when the reply holds
    // something that is not an amount. The check is per field, so the valid estimate is still
    // taken. A list that is not an object reads as no rows instead of throwing.
    const { wallet } = await openWallet(walletReply(1, true, { balance: 'abc', today_income: null, list: 'x' }))
    expect(wallet.state).toMatchObject({ balance: '0.0', today_income: '0.0', estimate: '560.00' })
    expect(wallet.list.rows).toEqual([])
  })

  it('"立即提现" with the account bound opens the withdrawal with the token and the balance as shown', async () => {
    const { app, wallet } = await openWallet()
    await wallet.tixian()
    await app.flush()
    expect(app.route()).toBe('pages/member/qianbaotixian')
    // The reply said 1280.5, while the withdrawal page receives 1280.50: the amount handed over is
    // the formatted text from the state.
    expect(app.top()!.query).toEqual({ apitoken: 'tok-new', moneys: '1280.50' })
  })

  // The gate needs a known bank account number. A profile request that never answers and a profile
  // with a name but an empty ali_num both lead to the binding page, so the button does not wait
  // for a slow profile.
  it.each([
    ['before the profile answered', 'hang'],
    ['with the account unbound', { code: 200, msg: '', data: { ali_name: '王师傅', ali_num: '' } }],
  ])('"立即提现" %s opens the binding at once', async (_n, profile) => {
    const app = testApp({ stub: ['pages/member/zhifubao'] })
    app.kv.seed({ token: 't' })
    app.http.reply('getMyWallet.api', walletReply(1, false))
    // hang leaves the profile unanswered for the whole test, unlike fail, which would end the
    // request with an error.
    if (profile === 'hang') app.http.hang('my_info.api')
    else app.http.reply('my_info.api', profile)
    const wallet = (await app.open(ROUTE)) as unknown as Wallet
    await wallet.tixian()
    await app.flush()
    expect(app.route()).toBe('pages/member/zhifubao')
    expect(app.top()!.query).toEqual({ apitoken: 't' })
  })

  // The id 100 is the first row of page 1, since the rows start at page times 100. The key
  // spellings, tiaojian0 against tianjian1 to tianjian3, are what the detail page is sent, so they
  // must stay exactly as written.
  it('a row opens the history detail with the month keys of the day it loaded', async () => {
    const { app, wallet } = await openWallet()
    await wallet.openRow(wallet.list.rows[0])
    await app.flush()
    expect(app.top()!.query).toEqual({
      typestate: '1',
      id: '100',
      tiaojian0: '2026-05',
      tianjian1: '',
      tianjian2: '2026-04',
      tianjian3: '2026-05',
    })
  })
})

describe('the income wallet after a withdrawal', () => {
  const FORM = 'pages/member/qianbaotixian'
  // Reply data for the withdrawal page's own request, with the same balance the wallet shows.
  const PREVIEW = {
    balance: '1280.5',
    money: '1280.5',
    this_deposit_paid: 0,
    merit_grade: 0,
    merit_money: 0,
    withdraw_status: 1,
  }
  // The steps of the withdrawal page in the order they are called below: the button, the modal,
  // the sheet, then the code one character at a time.
  type Form = {
    tixian(): void
    confirmModal(): void
    confirmSheet(): Promise<void>
    typeCode(ch: string): Promise<void>
  }

  /** The wallet, then the income withdrawal through to its reply; back on the wallet. */
  async function withdrawAndComeBack(withdrawal: (app: ReturnType<typeof testApp>) => void) {
    // When this returns, the stack still has one page above the wallet; comeBack makes the step
    // back. That lets a test script the wallet's next reply in between.
    const app = testApp({ stub: ['pages/member/zhifubao'] })
    app.kv.seed({ token: 'tok', mobile: '13800000000' })
    app.http.reply('getMyWallet.api', walletReply(1, true))
    app.http.reply('my_info.api', PROFILE)
    const wallet = (await app.open(ROUTE)) as unknown as Wallet
    // A second page is loaded first, so the wallet holds 20 rows before the withdrawal. Without
    // it, a reload that replaces the list could not be told from one that leaves it alone.
    app.http.reply('getMyWallet.api', walletReply(2, true))
    await bottom(app)
    app.http.reply('getWithdrawMyWallet.api', { code: 200, msg: '', data: PREVIEW })
    await app.framework.navigatorFor(ROUTE).navigateTo('/' + FORM, { moneys: '1280.50' })
    await app.flush()
    const form = app.top()!.model as unknown as Form
    form.tixian()
    form.confirmModal()
    await form.confirmSheet()
    app.http.reply('authCodeInfo.api', { code: 200, msg: '', data: null })
    // The outcome is scripted before the code is typed, because no separate submit call follows
    // the last digit.
    withdrawal(app)
    for (const ch of '2468') await form.typeCode(ch)
    // The timers have to move before the flush, so that work started by a timer within these 600
    // ms is settled too.
    vi.advanceTimersByTime(600)
    await app.flush()
    return { app, wallet }
  }

  async function comeBack(app: ReturnType<typeof testApp>) {
    // The profile reply is scripted before the step back, so it is ready if showing the wallet
    // asks for it.
    app.http.reply('my_info.api', PROFILE)
    await app.framework.navigatorFor(app.route()!).navigateBack(1)
    await app.flush()
  }

  it('accepted: the next show asks page 1 again, which shows the new balance in place of the list; a later show asks nothing', async () => {
    const { app, wallet } = await withdrawAndComeBack((a) =>
      a.http.reply('toWithdrawMyWallet.api', { code: 200, msg: '提现申请已提交', data: null }),
    )
    // The new balance is 0, which no earlier reply contained, so 0.00 can only come from this
    // request.
    app.http.reply('getMyWallet.api', walletReply(1, false, { balance: '0' }))
    await comeBack(app)
    expect(app.route()).toBe(ROUTE)
    // Pages 1 and 2 come from before the withdrawal and the last 1 from the return. The list then
    // has 10 rows, not 30, and its page counter is back at 1, so the next reach would ask for page
    // 2.
    expect(app.http.sentAll('getMyWallet.api').map((f) => f.page)).toEqual([1, 2, 1])
    expect(wallet.state.balance).toBe('0.00')
    expect(wallet.list.rows).toHaveLength(10)
    expect(wallet.list.page).toBe(1)

    // Leaves for an unrelated page and returns, to show that one accepted withdrawal causes one
    // reload: the mark is used up by the first show.
    await app.framework.navigatorFor(ROUTE).navigateTo('/pages/member/zhifubao')
    await app.flush()
    await comeBack(app)
    expect(app.http.sentAll('getMyWallet.api')).toHaveLength(3)
  })

  // Only an accepted reply may trigger the reload. A refusal, a lost request and a body that is
  // not the usual envelope all count as not accepted.
  it.each([
    [
      'refused',
      (a: ReturnType<typeof testApp>) => a.http.reply('toWithdrawMyWallet.api', { code: 300, msg: '余额不足' }),
    ],
    ['lost in transport', (a: ReturnType<typeof testApp>) => a.http.fail('toWithdrawMyWallet.api', 'timeout')],
    [
      'answered with no envelope',
      (a: ReturnType<typeof testApp>) => a.http.replyText('toWithdrawMyWallet.api', '<html>502</html>', 502),
    ],
  ])('%s: the next show asks nothing and keeps the figures', async (_n, withdrawal) => {
    const { app, wallet } = await withdrawAndComeBack(withdrawal)
    await comeBack(app)
    expect(app.route()).toBe(ROUTE)
    // The two requests are those for pages 1 and 2 made before the withdrawal; the return adds
    // none, so all 20 rows stay.
    expect(app.http.sentAll('getMyWallet.api')).toHaveLength(2)
    expect(wallet.state.balance).toBe('1280.50')
    expect(wallet.list.rows).toHaveLength(20)
  })
})

describe('the income wallet when its load does not come through', () => {
  // The word 'fail' selects a transport error; the objects are sent as replies. A refusal shows
  // its own msg when it has one and a general server text when it has none.
  it.each([
    ['a lost reply', 'fail', '网络异常，请检查网络后重试'],
    ['a refusal', { code: 300, msg: '账户冻结中' }, '账户冻结中'],
    ['a refusal without msg', { code: 500 }, '服务器繁忙，请稍后重试'],
  ])('%s of page 1 says so and reads as not loaded; the next bottom asks again', async (_, reply, text) => {
    const app = testApp({ stub: ['pages/index/gongdanxiangqing'] })
    app.kv.seed({ token: 'tok' })
    if (reply === 'fail') app.http.fail('getMyWallet.api')
    else app.http.reply('getMyWallet.api', reply)
    app.http.reply('my_info.api', PROFILE)
    const wallet = (await app.open(ROUTE)) as unknown as Wallet
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    // unread tells a wallet that was never loaded from one that is really empty, since both have
    // no rows.
    expect(wallet.state.unread).toBe(true)
    expect(wallet.list.rows).toEqual([])
    app.http.reply('getMyWallet.api', walletReply(1, true))
    // With nothing loaded, reaching the bottom serves as the retry, and a success clears unread
    // and fills the totals.
    await bottom(app)
    expect(wallet.state.unread).toBe(false)
    expect(wallet.state.balance).toBe('1280.50')
    expect(wallet.list.rows).toHaveLength(10)
  })

  // Unlike a failed first page, this one leaves unread false, because the figures from page 1 are
  // still valid to show.
  it('a later page that fails says so and keeps the rows and figures shown', async () => {
    const { app, wallet } = await openWallet()
    app.http.fail('getMyWallet.api')
    await bottom(app)
    expect(app.ui.toasts).toEqual([{ text: '网络异常，请检查网络后重试', icon: 'none' }])
    expect(wallet.state).toMatchObject({ unread: false, balance: '1280.50', today_income: '168.00' })
    expect(wallet.list.rows).toHaveLength(10)
  })
})
