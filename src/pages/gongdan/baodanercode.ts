// The warranty picture: the paid platform order's electronic warranty as a code that the
// customer scans with WeChat, and the way on to the evaluation voucher or back to the orders tab.
import { qrcode_electronic_policy } from '@/api/pictures'
import { definePage } from '@/app/framework'

const WHERE = 'pages/gongdan/baodanercode'
/** A picture that failed is asked for again after this pause, not at once: a server that stays
 *  down would otherwise get a tight loop of requests. */
export const RETRY_MS = 3000
export const REMINDER_TEXT = '请提醒客户微信扫码领取电子保单。'
export const FAILED_TEXT = '保单二维码加载失败，请前往《栎岚修缮微信小程序》我的保单里面查看。'

export default definePage((page, { api, kv, nav, log }) => {
  const state = page.state({ id: '', payerweimaurl: '', strerror: '' })

  page.onLoad((query) => {
    state.id = query.id ?? ''
  })

  page.onReady(() => jiazai())

  page.onUnload(() => {
    try {
      kv.remove('orderID')
    } catch (err) {
      log.debug(WHERE, 'orderID not removed: ' + (err instanceof Error ? err.message : String(err)))
    }
  })

  function jiazai(): void {
    state.payerweimaurl = api.pictureUrl(qrcode_electronic_policy, { id: state.id, time: Date.now() })
  }

  function load(): void {}

  let retry: number | undefined
  function error(): void {
    state.strerror = FAILED_TEXT
    if (retry !== undefined) return
    retry = page.setTimeout(() => {
      retry = undefined
      jiazai()
    }, RETRY_MS)
  }

  function fanhui(): Promise<boolean> {
    return nav.switchTab('/pages/gongdan/gongdan')
  }

  function addpingjia(): Promise<boolean> {
    return nav.navigateTo('/pages/gongdan/addpingjia/addpingjia', { id: state.id })
  }

  return { state, jiazai, load, error, fanhui, addpingjia }
})
