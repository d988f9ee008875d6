/*
 * Feeds literal server-style records to the profile, leave, history and order detail functions and
 * compares the values and screen texts they return. The time-dependent functions take the current
 * time as an argument in Unix seconds, so a limit can be tested to the second without faking a
 * clock. Order rows go through `readHistoryRow` before the action bar, the entries or the row
 * texts see them, which is why numbers given as texts are tested there too. The cases share
 * constant fixtures that are spread into new objects, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from '../core/localdate'
import { maskPhone } from '../core/workorder'
import { depositLine, photoSection, refundLinkText, refundWindowOpen, billMoney } from './detail'
import { cardRow, groupRow, groupRows, maskCardNumber, placeText, readFigures, walletEntry } from './figures'
import { actionBar, readHistoryRow, reimburseAction, reviewAction, rowTexts } from './history'
import { leaveCheck, leavePeriod } from './leave'

describe('profile figures', () => {
  // A figure that cannot be read is left out of the result instead of coming back blank, so a
  // caller that merges the result keeps its old value. Amounts get two decimals ('286.5' gives
  // '286.50'), while counts and the reward stay plain texts.
  it('formats the figures and keeps the last value of what cannot be read', () => {
    expect(
      readFigures({
        today_complete: 3,
        today_wallet: '286.5',
        today_excitation: '12',
        reward: -2,
        expense_report_money: 12,
        money: '0',
        worker_leave_state: '0',
      }),
    ).toEqual({
      today_complete: '3',
      today_wallet: '286.50',
      today_excitation: '12',
      reward: '-2',
      expense_report_money: '12.00',
      money: '0.00',
      worker_leave_state: false,
    })
    // '12元' must not pass as 12, and null must not become 0. `toEqual` treats an undefined
    // property like an absent one, so this check does not tell the two apart.
    expect(readFigures({ today_wallet: '12元', reward: 'abc', today_complete: null, worker_leave_state: 'x' })).toEqual(
      {},
    )
  })

  // The text '0' is truthy in JavaScript, so a plain truthiness test would show a working member
  // as stopped.
  it.each([
    [{ worker_leave_state: 1 }, true],
    [{ worker_leave_state: true }, true],
    [{ worker_leave_state: 0 }, false],
    [{ worker_leave_state: '0' }, false],
    [{ worker_leave_state: false }, false],
    [{ worker_leave_state: '' }, false],
  ])('reads the leave state %j by value', (reply, stopped) => {
    expect(readFigures(reply).worker_leave_state).toBe(stopped)
  })

  // The payout account is tested before the openid: a missing or blank name gives 'bind' even when
  // the openid is set. The card row ignores the openid, so the same account can read 'wechat' for
  // the wallet and 'card' for the row.
  it.each([
    ['', '', '', 'bind', 'bind'],
    ['王师傅', '', 'x', 'bind', 'bind'],
    ['', '6222', 'x', 'bind', 'bind'],
    ['  ', '6222', 'x', 'bind', 'bind'],
    ['王师傅', '6222', '', 'wechat', 'card'],
    ['王师傅', '6222', '已授权', 'wallet', 'card'],
  ] as const)(
    'ali_name %j, ali_num %j, openid %j: wallet %s, card row %s',
    (ali_name, ali_num, openid, wallet, card) => {
      expect(walletEntry({ ali_name, ali_num, openid })).toBe(wallet)
      expect(cardRow({ ali_name, ali_num })).toBe(card)
    },
  )
})

describe('the card number on screen', () => {
  // The mask has a fixed width and does not tell the number's length: five digits, '62220', show
  // as three masked groups and '2220'. A number of just four digits has nothing to hide and is
  // shown as it is.
  it.each([
    ['6222020200112233445', '**** **** **** 3445'],
    ['6222 0202 0011 2233', '**** **** **** 2233'],
    ['62220', '**** **** **** 2220'],
    ['3445', '3445'],
    ['', ''],
  ])('%j shows as %j', (stored, shown) => {
    expect(maskCardNumber(stored)).toBe(shown)
  })
})

describe('group rows', () => {
  // Both requirements must be exceeded, not just met: a rate of 80 against 80 and a price of 100
  // against 100 give false. A group is open while fewer orders are sent than its quantity, so 4 of
  // 12 is open and 10 of 10 is closed.
  const req = { ask_success_rate: 80, ask_unit_price: 100 }
  it.each([
    [{ quantity_num: 12, send_order_num: 4, success_rate: 90, unit_price: 150 }, ['可派单', true], true, true],
    [{ quantity_num: 10, send_order_num: 10, success_rate: 90, unit_price: 150 }, ['已停单', false], true, true],
    [{ quantity_num: 10, send_order_num: 3, success_rate: 80, unit_price: 100 }, ['可派单', true], false, false],
    [
      { quantity_num: '10', send_order_num: '11', success_rate: '79.5', unit_price: '99' },
      ['已停单', false],
      false,
      false,
    ],
  ])('%j', (row, [status, open], rateOk, priceOk) => {
    const r = groupRow({ work_group_name: '空调组', ...req, ...row })
    expect(r.status).toEqual({ text: status, ok: open })
    expect(r.sent.ok).toBe(open)
    expect(r.rate.ok).toBe(rateOk)
    expect(r.price.ok).toBe(priceOk)
  })

  // An `ok` of undefined is a third state, neither met nor failed, for a comparison that lacks its
  // numbers. A null entry in a list still yields a row, whereas a reply that is no list yields
  // none.
  it('shows plain rows for missing numbers and nothing for a reply that is no list', () => {
    expect(groupRow({ work_group_name: '组' })).toEqual({
      name: '组',
      status: { text: '', ok: undefined },
      sent: { text: '', ok: undefined },
      rate: { text: '', ok: undefined },
      price: { text: '', ok: undefined },
    })
    expect(groupRows({ a: 1 })).toEqual([])
    expect(groupRows([null])).toHaveLength(1)
  })
})

describe('leave period', () => {
  // The end is exclusive: a leave to 3 January ends at the midnight that opens 4 January, though
  // `n` counts 3 days. The difference of 86400 seconds holds where that December day has 24 local
  // hours. From 31 December to 1 January the dates lie one day apart, plus one gives 2.
  it('counts whole local days from the first midnight to the midnight after the last day', () => {
    const one = leavePeriod('2026-12-26', '2026-12-26')!
    expect(one.endtime - one.starttime).toBe(86400)
    expect(one.leaveTime).toBe('2026-12-26至2026-12-26(共1天)')
    expect(one.days).toBe('1天')
    const three = leavePeriod('2027-1-1', '2027-1-3')!
    expect(three.starttime).toBe(new Date(2027, 0, 1).getTime() / 1000)
    expect(three.endtime).toBe(new Date(2027, 0, 4).getTime() / 1000)
    expect(three.days).toBe('3天')
    expect(leavePeriod('2026-12-31', '2027-1-1')!.n).toBe(2)
    expect(leavePeriod('2027-1-3', '2027-1-1')).toBeUndefined()
    expect(leavePeriod('', '2027-1-1')).toBeUndefined()
  })

  // The first form fails all three checks, which fixes their order: the reason is reported before
  // the type, and the type before the dates. The type and the period are compared with the
  // placeholder alone, so `leaveCheck` does not verify that a period text is well formed.
  it.each([
    [{ neirong: '', leaveType: '请选择', leaveTime: '请选择' }, '请输入停单事由'],
    [{ neirong: '   ', leaveType: '生病', leaveTime: 'x' }, '请输入停单事由'],
    [{ neirong: '家', leaveType: '请选择', leaveTime: '请选择' }, '请选择停单类型'],
    [{ neirong: '家', leaveType: '生病', leaveTime: '请选择' }, '请选择停单日期'],
    [{ neirong: '家', leaveType: '生病', leaveTime: '2027-1-1至2027-1-1(共1天)' }, undefined],
  ])('checks %j', (form, message) => {
    expect(leaveCheck(form)).toBe(message)
  })
})

describe('history action bar', () => {
  // Completion time of the base row in Unix seconds; the cases write the current time as an offset
  // from it.
  const T = 1_800_000_000
  // The two amounts differ on purpose for the tests: 120.00 and 110.00 reveal which field a page's
  // reimbursement notice takes.
  const base = {
    id: '9001',
    work_order_status: 15,
    order_sort: 2,
    complete_time: T,
    expense_report_type: 1,
    expense_report_state: -1,
    expense_report_uptime: 0,
    worker_refund_state: -1,
    evaluate_voucher_status: 1,
    total_amount: '120.00',
    total_true_amount: '110.00',
  }
  // The overrides are spread last, so they win over the base row. The result is undefined for an
  // order status without a bar, hence the `!` where a case expects one.
  const bar = (o: object, now: number, page: 'list' | 'detail' = 'list') =>
    actionBar(readHistoryRow({ ...base, ...o }), now, page)

  // The window is 259200 seconds, three days. State -1 counts from the completion time and state 2
  // from the uptime: with an uptime of T + 100, the moment T + 100 + 259199 leaves 1 second. At
  // exactly 259200 the countdown is gone but the label stays, and the timed-out label starts one
  // second later. In the state 3 cases the uptime equals the completion time, so they do not show
  // which of the two is used.
  it.each([
    // reimbursement state, uptime, now, label, colour, countdown
    [-1, 0, T + 259199, '材料报销', '#2979ff', { seconds: 1, background: '#2979FF' }],
    [-1, 0, T + 259200, '材料报销', '#2979ff', undefined],
    [-1, 0, T + 259201, '材料报销(已超时)', '#fa3534', undefined],
    [0, 0, T, '材料审核中', '#f90', undefined],
    [1, 0, T, '材料已报销', '#19be6d', undefined],
    [2, T + 100, T + 100 + 259199, '重新申请', '#fa3534', { seconds: 1, background: '#fa3534' }],
    [2, T + 100, T + 100 + 259200, '重新申请', '#fa3534', undefined],
    [2, T + 100, T + 100 + 259201, '重新申请(已超时)', '#fa3534', undefined],
    [3, T, T + 259200, '材料报销失败', '#fa3534', undefined],
    [3, T, T + 259201, '重新申请(已超时)', '#fa3534', undefined],
  ])('state %d (uptime %d) at %d reads %s', (state, uptime, now, label, color, countdown) => {
    const b = bar({ expense_report_state: state, expense_report_uptime: uptime }, now)!
    expect(b.reimbursement).toEqual({ label, color, ...(countdown ? { countdown } : {}) })
  })

  // A row without declared materials loses just its reimbursement entry, while another order
  // status removes the whole bar. A completion time that cannot be read counts as timed out, so it
  // does not leave an endless window.
  it('states as texts and rows without declared materials, other statuses and missing times', () => {
    expect(bar({ expense_report_state: '2', expense_report_uptime: String(T) }, T)!.reimbursement!.label).toBe(
      '重新申请',
    )
    expect(bar({ expense_report_type: 0 }, T)!.reimbursement).toBeUndefined()
    expect(bar({ work_order_status: 16 }, T)).toBeUndefined()
    expect(bar({ work_order_status: '15', complete_time: 'x' }, T)!.reimbursement!.label).toBe('材料报销(已超时)')
  })

  // The order kind outranks the refund state: with `order_sort` 1, even state 2 gives no mark.
  it.each([
    [{ worker_refund_state: 0 }, { label: '退款审核中', color: '#f90' }],
    [{ worker_refund_state: 1 }, { label: '已退款', color: '#19be6d' }],
    [{ worker_refund_state: 2 }, { label: '重新申请退款', color: '#fa3534' }],
    [{ worker_refund_state: -1 }, undefined],
    [{ worker_refund_state: 2, order_sort: 1 }, undefined],
  ])('refund mark of %j', (o, mark) => {
    expect(bar(o, T)!.refund).toEqual(mark)
  })

  // The upload limit depends on the page: 1800 seconds on the list, 86400 on the detail, both
  // inclusive. After 7200 seconds the detail therefore still offers the upload that the list
  // already calls missed. An approved voucher opens the detail from the list, but gives 'none' on
  // the detail, which is already that page.
  it.each([
    // voucher status, now − complete_time, page, label, action
    [0, 1800, 'list', '提交好评', 'upload'],
    [0, 1801, 'list', '好评上传超时', 'missed'],
    [0, 7200, 'detail', '提交好评', 'upload'],
    [0, 86400, 'detail', '提交好评', 'upload'],
    [0, 86401, 'detail', '好评上传超时', 'missed'],
    [-1, 99999, 'list', '好评审核中', 'detail'],
    [1, 0, 'list', '好评通过', 'detail'],
    [1, 0, 'detail', '好评通过', 'none'],
    [2, 0, 'list', '好评审核失败', 'failed'],
  ] as const)('voucher %d after %d s on the %s: %s', (status, after, page, label, action) => {
    // Label and action come from two separate functions, so both are given the same row and
    // moment; a limit changed in one alone fails here.
    const row = readHistoryRow({ ...base, evaluate_voucher_status: status })
    expect(actionBar(row, T + after, page)!.review.label).toBe(label)
    expect(reviewAction(row, T + after, page).kind).toBe(action)
  })

  it('a failed voucher shows its note, or the fixed text, under the page title', () => {
    const row = (notes: string) =>
      readHistoryRow({ ...base, evaluate_voucher_status: 2, evaluate_voucher_notes: notes })
    expect(reviewAction(row('照片模糊'), T, 'list')).toEqual({ kind: 'failed', title: '审核失败', content: '照片模糊' })
    expect(reviewAction(row(''), T, 'detail')).toEqual({
      kind: 'failed',
      title: '提示',
      content: '好评凭证上传审核没有通过，如有真实评价系统将自动同步。',
    })
  })

  // The notice needs time left: 259199 seconds after the start gives it, 259200 does not. In the
  // state 2 case the uptime is T + 500, so T + 259699 is still inside, although more than 259200
  // seconds have passed since completion. The first request announces 2 tries, the repeated one 1.
  // The list takes `total_amount`, the detail `total_true_amount`.
  it.each([
    [
      -1,
      0,
      259199,
      'list',
      { kind: 'notice', tries: '当前可申请材料报销次数为：2次。请注意看报销注意事项。', id: '9001', amount: '120.00' },
    ],
    [
      -1,
      0,
      259199,
      'detail',
      { kind: 'notice', tries: '当前可申请材料报销次数为：2次。请注意看报销注意事项。', id: '9001', amount: '110.00' },
    ],
    [
      2,
      500,
      259699,
      'list',
      { kind: 'notice', tries: '当前可申请材料报销次数为：1次。请注意看报销注意事项。', id: '9001', amount: '120.00' },
    ],
    [-1, 0, 259200, 'list', { kind: 'detail' }],
    [-1, 0, 259200, 'detail', { kind: 'none' }],
    [0, 0, 0, 'detail', { kind: 'none' }],
    [1, 0, 0, 'detail', { kind: 'success', note: '已汇款' }],
    [3, 0, 0, 'detail', { kind: 'success', note: '已汇款' }],
    [3, 0, 0, 'list', { kind: 'detail' }],
  ] as const)('reimbursement entry, state %d, uptime +%d, at +%d on the %s', (state, up, after, page, action) => {
    const row = readHistoryRow({
      ...base,
      expense_report_state: state,
      expense_report_uptime: T + up,
      expense_report_examine_note: '已汇款',
    })
    expect(reimburseAction(row, T + after, page)).toEqual(action)
  })

  // `toMatchObject` compares just the listed keys, so further texts can be added to the result
  // without breaking this case. The expected completion time is formatted by the same helper,
  // which keeps the check free of the machine's time zone. An unknown status gets its own text,
  // and a time of 0 stays blank instead of showing a date in 1970.
  it('row texts: status, kind, completion time and the note lines', () => {
    const t = rowTexts(
      readHistoryRow({
        ...base,
        expense_report_state: 2,
        expense_report_examine_note: '发票不清',
        expense_report_money: '30',
      }),
    )
    expect(t).toMatchObject({
      status: { text: '已完成' },
      sortTag: { text: '工厂单' },
      reimbursed: '30元',
      failedNote: '发票不清',
    })
    expect(t.completed).toBe(formatDateTime(T))
    expect(rowTexts(readHistoryRow({ work_order_status: 16, order_sort: 1 })).status.text).toBe('已取消')
    expect(rowTexts(readHistoryRow({ work_order_status: 3 })).status.text).toBe('未知状态')
    expect(rowTexts(readHistoryRow({ complete_time: 0 })).completed).toBe('')
  })
})

describe('shared texts', () => {
  it('formats local date and time', () => {
    expect(formatDateTime(new Date(2026, 0, 5, 7, 8, 9).getTime() / 1000)).toBe('2026-01-05 07:08:09')
    expect(formatDateTime('abc')).toBe('')
  })

  // The visible tail is what follows the seventh digit, not the last four: '1234567' ends after
  // the stars, since showing its last four would reveal the whole number.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    ['1234567', '123****'],
    ['02088886666', '020****6666'],
  ])('masks the phone %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each([
    [undefined, '暂无排名'],
    [null, '暂无排名'],
    [0, '暂无排名'],
    [3, '第3名'],
  ])('ranking place of %j', (sort, text) => {
    expect(placeText(sort)).toBe(text)
  })
})

describe('history detail', () => {
  // The address of the "add" picture marks an empty slot in a stored record. The section must swap
  // it for the "none" picture, as 完工照 shows below.
  const pictures = { add: 'http://h/add.svg', none: 'http://h/none.svg' }
  // The order is fixed: decal, offline pictures, good-review voucher. A missing decal is left out,
  // but a missing voucher keeps its place with the "none" picture. Picture fields that are no
  // lists are ignored.
  it.each([
    [{}, [{ name: '好评照片', imgurl: 'http://h/none.svg' }]],
    [
      {
        applique_url: 'http://p/decal.jpg',
        offline_imgs_obj: [
          { name: '门头照', imgurl: 'http://p/1.jpg' },
          { name: '完工照', imgurl: 'http://h/add.svg' },
        ],
        evaluate_voucher_img: 'http://p/good.jpg',
      },
      [
        { name: '贴花照片', imgurl: 'http://p/decal.jpg' },
        { name: '门头照', imgurl: 'http://p/1.jpg' },
        { name: '完工照', imgurl: 'http://h/none.svg' },
        { name: '好评照片', imgurl: 'http://p/good.jpg' },
      ],
    ],
    [{ offline_imgs_obj: 'x', note_imgs_obj: {} }, [{ name: '好评照片', imgurl: 'http://h/none.svg' }]],
  ])('photo section of %j', (record, photos) => {
    expect(photoSection(record, pictures)).toEqual(photos)
  })

  const T = 1_800_000_000
  // The window is 7776000 seconds, 90 days, and its end is exclusive. State 2 may ask again, while
  // state 0 keeps the window closed even at the moment of completion.
  it.each([
    [{ order_sort: 2, worker_refund_state: -1 }, T + 7776000 - 1, true],
    [{ order_sort: 2, worker_refund_state: -1 }, T + 7776000, false],
    [{ order_sort: 2, worker_refund_state: 2 }, T, true],
    [{ order_sort: 2, worker_refund_state: 0 }, T, false],
    [{ order_sort: 1, worker_refund_state: -1 }, T, false],
    [{ order_sort: 2, worker_refund_state: -1, work_order_status: 16 }, T, false],
  ])('refund window of %j at %d', (o, now, open) => {
    expect(refundWindowOpen({ work_order_status: 15, complete_time: T, ...o }, now)).toBe(open)
  })

  it('refund link text follows the state for status 15 only', () => {
    expect([-1, 0, 1, 2].map((s) => refundLinkText({ work_order_status: 15, worker_refund_state: s }))).toEqual([
      '申请退款',
      '退款审核中',
      '已退款',
      '重新申请退款',
    ])
    expect(refundLinkText({ work_order_status: 16, worker_refund_state: -1 })).toBe('')
  })

  // The percentage is worked out from the two amounts: 6.67 of 33.33 is about 20.012, shown as
  // 20.01%. Exactly 20 is written without decimals. Amounts that cannot be read count as 0.00 with
  // the 20% kept, and a total of 0 with a real deposit shows '--' because there is nothing to
  // divide by.
  it.each([
    [100, 20, '100.00 * 20% = 20.00'],
    [200, 10, '200.00 * 5.00% = 10.00'],
    ['33.33', '6.67', '33.33 * 20.01% = 6.67'],
    [99.9, 19.98, '99.90 * 20% = 19.98'],
    [undefined, undefined, '0.00 * 20% = 0.00'],
    ['', 'abc', '0.00 * 20% = 0.00'],
    [0, 5, '0.00 * --% = 5.00'],
  ])('deposit line of %j and %j', (total, deposit, line) => {
    expect(depositLine(total, deposit)).toBe(line)
  })

  it('bill amounts never read NaN', () => {
    expect([undefined, '', 'x', null, 50, '30.5'].map(billMoney)).toEqual([
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '50.00',
      '30.50',
    ])
  })
})
