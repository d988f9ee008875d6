/*
 * Drives the five-step device selection as a page would: each move's patch is merged into one
 * state object, and its `next` decides what follows. Lists of one entry are taken without being
 * shown, so many cases vary the list lengths and check which steps were on screen, where the road
 * ends and where going back lands. The rest cover odd entries, the query for the quote sheet and
 * the texts of each state.
 */
import { describe, expect, it } from 'vitest'
import { fanhui, initialSteps, pick, sheetQuery, stepTexts, takeList, type StepState } from './steps'

const many = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix}${i}` }))

/** Runs the forward road: each step's list by its length, a tap on entry 1 of every shown one. */
function walk(lengths: number[]): { s: StepState; shown: number[]; end: string } {
  // The functions under test return patches and leave the state alone, so the merging is done
  // here. `pick` reads its list from `s`, which is why the patch of `takeList` has to be merged
  // before the tap.
  const s = initialSteps()
  const shown: number[] = []
  let step = 0
  for (;;) {
    let move = takeList(step, many('e' + step + '-', lengths[step]!))
    Object.assign(s, move.patch)
    if (move.next.kind === 'stay') {
      shown.push(step)
      // An empty list is shown too, but there is no entry to tap, so the road ends here.
      if (lengths[step] === 0) return { s, shown, end: 'empty' }
      // Index 1 exists because a list that stays on screen and is not empty has at least two
      // entries.
      move = pick(s, step, 1)
      Object.assign(s, move.patch)
    }
    if (move.next.kind === 'fetch') step = move.next.step
    else return { s, shown, end: move.next.kind }
  }
}

describe('device selection steps', () => {
  // Each row gives the list lengths, the steps shown, how the road ends and the final `state`.
  // With [2, 2, 2, 2, 1] the attribute is taken unasked, so `state` keeps 3 from the model list
  // and the end is 'sheet'. A tapped attribute gives 5 and 'wait-sheet'.
  it.each<[string, number[], number[], string, number]>([
    ['every list shown', [2, 2, 2, 2, 2], [0, 1, 2, 3, 4], 'wait-sheet', 5],
    ['all five of one entry', [1, 1, 1, 1, 1], [], 'sheet', 0],
    ['one brand in the middle', [2, 1, 3, 2, 2], [0, 2, 3, 4], 'wait-sheet', 5],
    ['one attribute at the end', [2, 2, 2, 2, 1], [0, 1, 2, 3], 'sheet', 3],
    ['no products', [0], [0], 'empty', 0],
  ])('forward with %s', (_, lengths, shown, end, state) => {
    const r = walk(lengths)
    expect(r.shown).toEqual(shown)
    expect(r.end).toBe(end)
    expect(r.s.state).toBe(state)
  })

  it('keeps the last list on screen with the tapped entry while a one-entry step is taken', () => {
    const r = walk([2, 2, 2, 2, 1])
    expect(r.s).toMatchObject({ state: 3, selectnum: 1, shuxingname: 'e4-0', xinghaoid: 'e3-1' })
  })

  // The search for an earlier list starts one below the state, with 5 counted as 4. State 5
  // therefore begins at step 3, while state 3 in the third row begins at step 2. `walk` taps entry
  // 1, so that index is highlighted.
  it.each<[string, number[], number | 'leave', number]>([
    ['from the attributes (chosen) to the models', [2, 2, 2, 2, 2], 3, 1],
    ['over a one-entry brand to the products', [2, 1, 3, 2, 2], 3, 1],
    ['from the last shown list when the attribute was automatic', [2, 2, 2, 2, 1], 2, 1],
    ['out of the page when every list held one', [1, 1, 1, 1, 1], 'leave', -1],
  ])('back %s', (_, lengths, first, selectnum) => {
    const { s } = walk(lengths)
    const move = fanhui(s)
    // A leaving move has an empty patch, so there is no state to compare.
    if (first === 'leave') return expect(move.next.kind).toBe('leave')
    Object.assign(s, move.patch)
    expect(s.state).toBe(first)
    expect(s.selectnum).toBe(selectnum)
  })

  it('walks back over a one-entry brand on the fault list and leaves from the products', () => {
    const s = initialSteps()
    Object.assign(s, takeList(0, many('p', 2)).patch)
    Object.assign(s, pick(s, 0, 0).patch)
    Object.assign(s, takeList(1, many('b', 1)).patch)
    Object.assign(s, takeList(2, many('f', 3)).patch)
    // The single brand never became the state, which went from 0 straight to 2. Going back skips
    // that list for the same reason, its length of 1.
    expect(s.state).toBe(2)
    Object.assign(s, fanhui(s).patch)
    expect(s).toMatchObject({ state: 0, selectnum: 0 })
    expect(fanhui(s).next.kind).toBe('leave')
  })

  it('highlights the current choice by value and none when the choice is not in the list', () => {
    const s = initialSteps()
    // The number 8 in the list must match the text '8' of the choice. State 1 makes `fanhui` look
    // at step 0.
    Object.assign(s, takeList(0, [{ id: 7 }, { id: 8 }]).patch, { pinleiid: '8', state: 1 })
    expect(fanhui(s).patch.selectnum).toBe(1)
    Object.assign(s, { pinleiid: 'x', state: 1 })
    expect(fanhui(s).patch.selectnum).toBe(-1)
  })

  it('reads entries without id or name as empty texts and ignores a tap beyond the list', () => {
    const s = initialSteps()
    const move = takeList(0, [{ picture: 'x' }])
    // A lone entry is chosen without a tap, so its empty name and id already stand in this patch.
    expect(move.patch).toMatchObject({ pinleiname: '', pinleiid: '' })
    Object.assign(s, takeList(0, 'no array').patch)
    expect(s.baseList0).toEqual([])
    expect(pick(s, 0, 0).next.kind).toBe('stay')
  })

  it('hands the sheet the ten keys, the name and the class in order', () => {
    const { s } = walk([2, 2, 2, 2, 2])
    const q = sheetQuery(s, '挂式空调', '111')
    // Comparing the key array checks the order as well, which an object comparison would ignore.
    expect(Object.keys(q)).toEqual([
      'pinleiname',
      'pinleiid',
      'pinpainame',
      'pinpaiid',
      'guzhangname',
      'guzhangid',
      'xinghaoname',
      'xinghaoid',
      'shuxingname',
      'shuxingid',
      'titelname',
      'classify_id',
    ])
    expect(q).toMatchObject({ pinleiid: 'e0-1', shuxingname: 'e4-1', titelname: '挂式空调', classify_id: '111' })
  })

  it.each<[number, string[], string, string, string]>([
    [0, [], '请选择产品品类', '可通过产品铭牌查看产品分类哦～', '请选择产品品类'],
    [1, ['P'], '请选择品牌', '您已完成40%的报价流程，加油哦～', '请选择品牌'],
    [2, ['P', 'B'], '请选择常见故障', '不同的故障，收费标准不一样哦～', '请选择常见故障'],
    [3, ['P', 'B', 'F'], '请选择产品属性', '选择产品属性，即可查看报价哦～', '请选择产品型号'],
    [4, ['P', 'B', 'F', 'M'], '', '因维修难度不同，价格会有所差异哦～', '请选择产品属性'],
    [5, ['P', 'B', 'F', 'M', 'A'], '', '因维修难度不同，价格会有所差异哦～', '请选择产品属性'],
  ])('state %i shows its line, tip and heading', (state, chosen, prompt, tip, heading) => {
    // All five names are filled in for every row, so the shorter `chosen` lists prove that the
    // state alone decides how many are shown.
    const s = {
      ...initialSteps(),
      state,
      pinleiname: 'P',
      pinpainame: 'B',
      guzhangname: 'F',
      xinghaoname: 'M',
      shuxingname: 'A',
    }
    expect(stepTexts(s)).toEqual({ chosen, prompt, tip, heading })
  })
})
