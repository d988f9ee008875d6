// The quote tool's device selection: product, brand, common fault, model and attribute, one step
// after the other; a step of one entry is taken unasked. Every list after the products is asked
// for with the product's id alone, on the management base without the sign-in token.
import {
  getTaximeterAttributeList,
  getTaximeterBrandsList,
  getTaximeterFaultList,
  getTaximeterProductsList,
  getTaximeterShapesList,
} from '@/api/quote'
import { definePage } from '@/app/framework'
import { QUOTE_LOADING, quoteLoad, quoteReply } from '@/domain/quote/reply'
import {
  fanhui as stepBack,
  initialSteps,
  pick,
  sheetQuery,
  stepTexts,
  takeList,
  type Move,
} from '@/domain/quote/steps'

const WHERE = 'pages/baojiaqi/infoselect/infoselect'
export const SHEET = '/pages/baojiaqi/baojiaqingdan/baojiaqingdan'
const LOADING = QUOTE_LOADING
export const SHEET_WAIT_MS = 500

export default definePage((page, { api, ui, nav }) => {
  const state = page.state({ titelname: '', classid: '', picture: '', ...initialSteps() })
  /** A list request or the wait before the sheet runs: the overlay's mask keeps taps off. */
  let busy = false
  let leaving = false
  /** The 500 ms before the sheet: its overlay is hidden even when the page is left meanwhile. */
  let waiting = false

  page.onLoad((query) => {
    state.titelname = query.name ?? ''
    state.classid = query.classid ?? ''
    state.picture = query.picture ?? ''
    void fetchStep(0)
  })

  page.onUnload(() => {
    if (waiting) ui.hideLoading()
  })

  async function fetchStep(step: number): Promise<void> {
    const product = String(state.pinleiid)
    busy = true
    const call = (() => {
      const opts = quoteLoad(WHERE)
      switch (step) {
        case 0:
          return api.call(getTaximeterProductsList, { classify_id: state.classid }, opts)
        case 1:
          return api.call(getTaximeterBrandsList, { product_id: product }, opts)
        case 2:
          return api.call(getTaximeterFaultList, { product_id: product }, opts)
        case 3:
          return api.call(getTaximeterShapesList, { product_id: product }, opts)
        default:
          return api.call(getTaximeterAttributeList, { product_id: product }, opts)
      }
    })()
    const outcome = await call
    busy = false
    if (!page.alive || leaving) return
    const reply = await quoteReply(ui, outcome)
    if (reply) apply(takeList(step, reply.data))
  }

  function apply(move: Move): void {
    Object.assign(state, move.patch)
    const next = move.next
    switch (next.kind) {
      case 'fetch':
        void fetchStep(next.step)
        return
      case 'sheet':
        openSheet()
        return
      case 'wait-sheet':
        busy = true
        waiting = true
        ui.showLoading(LOADING)
        page.setTimeout(() => {
          busy = false
          waiting = false
          openSheet()
          ui.hideLoading()
        }, SHEET_WAIT_MS)
        return
      case 'leave':
        leaving = true
        void nav.navigateBack(1)
        return
      case 'stay':
        return
    }
  }

  function openSheet(): void {
    void nav.navigateTo(SHEET, sheetQuery(state, state.titelname, state.classid))
  }

  function click(step: number, index: number): void {
    if (busy || leaving) return
    apply(pick(state, step, index))
  }

  /** "返回上一步". */
  function fanhui(): void {
    if (busy || leaving) return
    apply(stepBack(state))
  }

  return {
    state,
    texts: () => stepTexts(state),
    click0: (i: number) => click(0, i),
    click1: (i: number) => click(1, i),
    click2: (i: number) => click(2, i),
    click3: (i: number) => click(3, i),
    click4: (i: number) => click(4, i),
    fanhui,
  }
})
