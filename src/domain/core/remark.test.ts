/*
 * Checks what the order-remark builders put on the wire and how the sender guards against double
 * taps, with scripted HTTP replies instead of a server. The first table sends one built remark per
 * row and compares the recorded form as a whole, so a surplus value fails as well as a wrong text.
 * The next tests keep a reply open to show that the in-flight lock belongs to one `status_alias`.
 * The last table runs reply codes through the client and asks `isRefused300` about the outcome.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '@/app/testing'
import { set_work_order_remark } from '@/api/detail'
import {
  alarmRemark,
  callRemark,
  depositContent,
  followUpRemark,
  forcedCancelRemark,
  gotoRemark,
  isRefused300,
  plainRemark,
  receivingRemark,
  remarkSender,
  repairRemark,
  signRemark,
  type OrderRemark,
} from './remark'

const OK = { code: 200, msg: 'ok', data: null }

describe('order remark bodies', () => {
  // Expected forms leave out `api_token` and `id`, which the assertion adds for order 77. In the
  // call row the builder supplies only the opening 【; the closing 】 is part of `callphonestart`.
  // `distanceFired: false` still sends `worker_scored`, as an empty text, and the bell's numeric
  // time goes out as text.
  it.each<[string, OrderRemark, Record<string, unknown>]>([
    ['receiving', receivingRemark('77'), { status_alias: 'receiving', content: '师傅点击进行了接单操作，接单成功！' }],
    ['goto', gotoRemark('77'), { status_alias: 'goto', content: '师傅点击开始出发，去上出服务。' }],
    [
      'sign far away',
      signRemark('77', { content: 'c', distanceFired: true, code: 'KPRW' }),
      { status_alias: 'sign', content: 'c', worker_scored: '-1', sign_code: 'KPRW' },
    ],
    [
      'sign within range',
      signRemark('77', { content: 'c', distanceFired: false, code: 'kprw' }),
      { status_alias: 'sign', content: 'c', worker_scored: '', sign_code: 'kprw' },
    ],
    [
      'call',
      callRemark('77', {
        callphonestart: '170】拨出时间：2024-01-05 14:03:09',
        callphoneing: '',
        callphoneend: '》通话结束挂断时间：2024-01-05 14:04:00',
      }),
      {
        status_alias: 'call',
        content: '用户电话：【170】拨出时间：2024-01-05 14:03:09》通话结束挂断时间：2024-01-05 14:04:00',
      },
    ],
    ['repair_remark', repairRemark('77', '更换配件50元'), { status_alias: 'repair_remark', content: '更换配件50元' }],
    [
      'bell',
      alarmRemark('77', 'bell', { time: 1714543200, shown: '2024-05-01 14:00', reminder: '记得带上工具和配件' }),
      {
        status_alias: 'bell',
        content: '对该订单设置了2024-05-01 14:00 闹钟提醒，提示信息为：记得带上工具和配件',
        time: '1714543200',
      },
    ],
    [
      'handle',
      followUpRemark('77', 'handle', '押金', depositContent('50', '客户同意先交押金再维修')),
      { status_alias: 'handle', content: '已收取客户押金50元,客户同意先交押金再维修', documentary: '押金' },
    ],
    [
      'forced cancel',
      forcedCancelRemark('77'),
      {
        status_alias: 'cancel',
        content: '系统判定未非重复工单，师傅强制进行取消红单操作。',
        documentary: '系统判定未非重复工单，师傅强制进行取消红单操作。',
      },
    ],
    [
      'no kind',
      plainRemark('77', '', '客户说下周再约时间上门'),
      { status_alias: '', content: '客户说下周再约时间上门' },
    ],
  ])('%s', async (_name, remark, expected) => {
    // The stored token must come back as `api_token` in the sent form.
    const app = testApp({ kv: { token: 'tok' } })
    app.http.reply('set_work_order_remark.api', OK)
    await remarkSender(app.api, set_work_order_remark, 'test').send(remark)
    expect(app.http.sent('set_work_order_remark.api')).toEqual({ api_token: 'tok', id: '77', ...expected })
  })
})

describe('order remark sender', () => {
  it('sends a second remark of the same kind only after the first has come back', async () => {
    const app = testApp()
    const first = app.http.defer('set_work_order_remark.api')
    const sender = remarkSender(app.api, set_work_order_remark, 'test')
    // Not awaited, since the reply is still held back and waiting here would never end.
    const a = sender.send(gotoRemark('1'))
    // The second tap resolves undefined at once; it neither queues nor shares the first one's
    // outcome.
    expect(await sender.send(gotoRemark('1'))).toBeUndefined()
    expect(sender.busy('goto')).toBe(true)
    first.resolve(OK)
    expect((await a)?.kind).toBe('success')
    app.http.reply('set_work_order_remark.api', OK)
    expect((await sender.send(gotoRemark('1')))?.kind).toBe('success')
    // Three sends but two requests: the dropped one never reached HTTP.
    expect(app.http.sentAll('set_work_order_remark.api')).toHaveLength(2)
  })

  it('lets remarks of other kinds through while one is in flight', async () => {
    const app = testApp()
    // Must be scripted before the plain reply, as the first request sent, the call remark, has to
    // be the one that hangs.
    const call = app.http.defer('set_work_order_remark.api')
    app.http.reply('set_work_order_remark.api', OK)
    const sender = remarkSender(app.api, set_work_order_remark, 'test')
    const pending = sender.send(callRemark('1', { callphonestart: 'x', callphoneing: '', callphoneend: '' }))
    expect((await sender.send(gotoRemark('1')))?.kind).toBe('success')
    call.resolve(OK)
    await pending
    // The order is that of sending: the call remark comes first although its reply came last.
    expect(app.http.sentAll('set_work_order_remark.api').map((f) => f.status_alias)).toEqual(['call', 'goto'])
  })

  // The text "300" counts like the number because the code is compared by value.
  it.each([
    [{ code: 300, msg: 'no' }, true],
    [{ code: '300', msg: 'no' }, true],
    [{ code: 500, msg: 'no' }, false],
    [OK, false],
  ])('tells a 300 refusal apart: %j', async (reply, refused) => {
    const app = testApp()
    app.http.reply('set_work_order_remark.api', reply)
    const outcome = await remarkSender(app.api, set_work_order_remark, 'test').send(gotoRemark('1'))
    // The `!` holds because a fresh sender has nothing in flight, so `send` cannot resolve
    // undefined.
    expect(isRefused300(outcome!)).toBe(refused)
  })
})
