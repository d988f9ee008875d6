/*
 * Checks the readiness gate from its pure rules up to a full prompt and answer round. The order of
 * conditions, the reading of a status reply and the sign test on a form state run as plain
 * function calls. The prompt cases build a gate over a reactive page state, open a prompt and then
 * answer it, and the answer acts on whichever prompt was opened last. Navigation and the action
 * asked for are recorded in one list, so its content and order show what an answer set off.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { Navigator, PageContext, PageHandle } from '@/app/framework'
import { FakeDialogs } from '@/platform/testing/fakes'
import {
  createReadiness,
  fillsIn,
  firstUnmet,
  PROMPT_INITIAL,
  readWorkerStatus,
  type ReadinessConfig,
} from './readiness'

/** A page copy as the orders tab keeps it: the record's own field names. */
function ordersCopy(
  values: Partial<Record<'is_perfect_info' | 'is_true_info' | 'is_deposit_info' | 'is_head_url', number>>,
  over: Partial<ReadinessConfig<object>> = {},
) {
  // The case's values are spread last and override the defaults. With the defaults alone the gate
  // stops at the basic step, so a case must raise basic, real name and deposit to get past it.
  const state = reactive({
    ...PROMPT_INITIAL,
    is_perfect_info: -1,
    is_true_info: -1,
    is_deposit_info: 0,
    is_head_url: -1,
    ...values,
  })
  const opened: [string, unknown][] = []
  const contacts: number[] = []
  // Resolving to true tells the gate that the page opened, so its debug log of a failed opening is
  // not reached.
  const nav = {
    navigateTo: async (url: string, query?: unknown) => (opened.push([url, query]), true),
  } as unknown as Navigator
  const ui = new FakeDialogs()
  // The api is undefined, so a case cannot call the gate's fetch; states are set at the start or
  // fed in through apply.
  const ctx = { nav, ui, api: undefined, log: { debug: () => undefined } } as unknown as PageContext
  const gate = createReadiness({ alive: true } as PageHandle, ctx, state, {
    where: 'test',
    fields: {
      is_perfect_info: 'is_perfect_info',
      is_true_info: 'is_true_info',
      is_deposit_info: 'is_deposit_info',
      is_head_url: 'is_head_url',
    },
    answer: 'shown',
    review: 'prompt',
    contact: () => contacts.push(1),
    portraitLater: 'proceed',
    ...over,
  } as ReadinessConfig<typeof state>)
  return { state, gate, opened, contacts, ui }
}

describe('readiness gate order', () => {
  // Review comes last: basic 0 is not negative, so in the third row the real name at -1 blocks
  // first, and 0 leads to review only once the deposit is at least 1.
  it.each([
    [-1, 1, 1, 'basic'],
    [-2, -1, -1, 'basic'],
    [0, -1, 1, 'realname'],
    [1, 1, -5, 'depositAmount'],
    [1, 1, 0, 'depositPay'],
    [0, 1, 1, 'review'],
    [1, 0, 2, 'review'],
    [1, 1, 2, undefined],
    [1, 1, 1, undefined],
  ])('basic %s, real name %s, deposit %s: %s', (basic, realName, deposit, step) => {
    expect(firstUnmet({ basic, realName, deposit })).toBe(step)
  })

  it('reads texts by value and leaves out what cannot be read', () => {
    expect(
      readWorkerStatus({
        is_perfect_info: '1',
        is_true_info: null,
        is_deposit_info: 'x',
        is_bind_wx: 0,
        is_subscribe: 'true',
      }),
    ).toEqual({ is_perfect_info: 1, is_bind_wx: false, is_subscribe: true })
  })
})

describe('a form state handed over', () => {
  // Only the sign counts, so -0.5 fills in just as -1 does.
  it.each([
    [-1, true],
    ['-2', true],
    [-0.5, true],
    [0, false],
    [1, false],
    ['2', false],
    ['', false],
    ['x', false],
    [undefined, false],
    [null, false],
  ])('%j: fills in %s', (formState, fills) => {
    expect(fillsIn(formState)).toBe(fills)
  })
})

describe('a copy that answers the prompt shown', () => {
  it('answers the prompt that was shown even when the states changed meanwhile', async () => {
    const { state, gate, opened } = ordersCopy({ is_perfect_info: 1, is_true_info: -1, is_deposit_info: 1 })
    expect(gate.showstate()).toBe(true)
    // Basic now fails too, and a gate set to 'recheck' would open the basic form here. The answer
    // still goes to certification, with the real name state of -1 as its query.
    gate.apply({ is_perfect_info: -1 })
    await gate.clickuser(1)
    expect(opened).toEqual([['/pages/index/certification', { jibenxinxistate: -1 }]])
    expect(state.showuser).toBe(false)
  })

  it('shows the review in its own box with one button; its answer opens nothing', async () => {
    const { state, gate, opened, ui } = ordersCopy({ is_perfect_info: 0, is_true_info: 1, is_deposit_info: 1 })
    // The callback would add to the same list that records navigation, so the empty list below
    // proves that neither the action nor a page opening took place.
    expect(gate.guard(() => opened.push(['next', null]))).toBe(true)
    expect(state).toMatchObject({ showuser: true, confirmuser: '知道了', showcancel: false, canceluser: '' })
    await gate.clickuser(1)
    expect([opened, ui.modals]).toEqual([[], []])
  })

  it('"立即联系" runs the page\'s own contact', async () => {
    const { gate, contacts } = ordersCopy({ is_perfect_info: 1, is_true_info: 1, is_deposit_info: -1 })
    gate.showstate()
    await gate.clickuser(1)
    expect(contacts).toEqual([1])
  })

  it('portrait "稍后再说" goes on to the action asked for and keeps asking next time', async () => {
    const { state, gate, opened } = ordersCopy({
      is_perfect_info: 1,
      is_true_info: 1,
      is_deposit_info: 1,
      is_head_url: -1,
    })
    const next = () => opened.push(['/pages/gongdan/selectorders', undefined])
    expect(gate.guard(next)).toBe(true)
    // Cancelling runs the callback kept since guard opened the prompt. The portrait field is not
    // touched, so the second guard asks again instead of running the action.
    await gate.clickuser(0)
    expect(opened).toEqual([['/pages/gongdan/selectorders', undefined]])
    expect(state.is_head_url).toBe(-1)
    gate.guard(next)
    await gate.clickuser(1)
    expect(opened[1]).toEqual(['/pages/shouye/dianzigongzuozheng', undefined])
  })

  it('a notice only closes; a passed gate without portrait step goes straight on', async () => {
    const { state, gate, opened } = ordersCopy({
      is_perfect_info: 1,
      is_true_info: 1,
      is_deposit_info: 2,
      is_head_url: -1,
    })
    gate.notice('该账号处于离职状态，不可进行该操作。如有疑问请及时联系管理员。')
    await gate.clickuser(1)
    expect(opened).toEqual([])
    // The portrait state is still -1 here; only the option skips that step. A deposit of 2 passes
    // the gate, and the action has already run when guard returns false.
    expect(gate.guard(() => opened.push(['go', 1]), { portrait: false })).toBe(false)
    expect([opened, state.showuser]).toEqual([[['go', 1]], false])
  })
})
