// Entry page: stores the push client id, checks for a newer version, then goes to sign-in.
import { get_app_version } from '@/api/account'
import { definePage } from '@/app/framework'
import type { DownloadTask } from '@/platform/types'
import { asObject, asText } from '@/domain/core/values'
import { isNewerVersion } from '@/domain/account/version'

const WHERE = 'pages/shouye/welcome'
/** The ms the picture stays after the version check's reply has arrived. */
const SIGN_IN_AFTER_MS = 2000

export default definePage((page, { api, kv, ui, nativeAlert, push, updater, url, system, nav, log }) => {
  const state = page.state({
    show: false,
    version: '',
    update_tips: '',
    api: '/' + get_app_version.name,
    update_flag: false,
    update_process: 0,
    forceupgrade: false,
    download_address: '',
    /** The progress bar drawn over the page near the bottom while a download runs. */
    bar: { visible: false, left: 0, width: 0, fill: 0 },
  })
  let dtask: DownloadTask | undefined

  page.onLoad(() => check())

  page.onReady(async () => {
    const info = await push.clientInfo()
    kv.set('clientid', info.clientid)
  })

  async function check(): Promise<void> {
    // The installed version is sent with the request and also used as the baseline for the
    // comparison below, so both work from the same reading.
    const installed = updater.installedVersion()
    const platform = system.os()
    const outcome = await api.call(get_app_version, { platform, version: installed }, { where: WHERE })
    // The page can be left while the call is pending; without this stop the code below would open
    // a modal or start the redirect for a page that is gone.
    if (!page.alive) return
    if (outcome.kind === 'failure') {
      await ui.modal({ content: outcome.error })
      return
    }
    const data = asObject(outcome.kind === 'success' ? outcome.data : outcome.data)
    if (!isNewerVersion(data.version, installed)) {
      // counted from the reply's arrival, which its handling may follow late while the app starts
      const late = Math.min(SIGN_IN_AFTER_MS, outcome.age?.() ?? 0)
      page.setTimeout(() => void nav.redirectTo('/pages/index/login'), SIGN_IN_AFTER_MS - late)
      return
    }
    const address = asText(data.download_address)
    if (outcome.body?.code !== 200 || address === '') return
    // A .wgt package is offered on every platform, an .apk on android alone. The test is anchored
    // at the end of the address, so one with a query string after the extension does not match.
    if (/\.wgt$/i.test(address) || (platform === 'android' && /\.apk$/i.test(address))) {
      state.version = 'v' + installed + '→v' + asText(data.version)
      state.update_tips = asText(data.describe)
      state.download_address = address
      state.show = true
      return
    }
    if (platform === 'ios') {
      await ui.modal({
        title: '版本升级',
        content: '请前往App Store下载最新版《栎岚修缮师傅端》app。',
        showCancel: false,
        confirmText: '立即更新',
      })
      url.openURL(address)
    }
  }

  function upgrade_checked(): void {
    // The flag is raised before the download starts, so a second tap starts no second one until
    // upgrade_break lowers it.
    if (state.update_flag) return
    state.update_flag = true
    void startdownload()
  }

  function upgrade_break(): void {
    dtask?.abort()
    // Clearing dtask makes the aborted task stale: the progress callback and the check after
    // task.done both compare against it, so a cancelled download draws no progress and raises no
    // alert.
    dtask = undefined
    state.update_flag = false
    state.bar.visible = false
  }

  function upgrade_cancel(): void {
    state.show = false
  }

  async function startdownload(): Promise<void> {
    state.update_process = 0
    // The bar takes half the window and starts a quarter in, which centres it: a width of 375
    // gives W = 187 and left = 93.5.
    const W = Math.floor(system.windowWidth() / 2)
    state.bar = { visible: true, left: W / 2, width: W, fill: 1 }
    const task = updater.download(state.download_address, ({ downloaded, total }) => {
      // Progress counts only for the current task and positive sizes; the negated form also
      // rejects NaN and keeps a zero total out of the division. With W = 187, 50 of 200 bytes
      // gives fill 46 and 25 percent.
      if (dtask !== task || !(downloaded > 0) || !(total > 0)) return
      state.bar.fill = Math.floor((downloaded / total) * W)
      state.update_process = Math.floor((100 * downloaded) / total)
    })
    dtask = task
    const result = await task.done
    if (dtask !== task || !page.alive) return
    if (result.status !== 200 || !result.file) {
      await nativeAlert.alert('下载升级包失败，请手动去站点下载安装，错误码: ' + result.status)
      return
    }
    let failure: unknown
    try {
      // Installation and restart happen only after verification has passed; a refused package and
      // a thrown error both end in the toast below.
      if (await updater.verify(result.file)) {
        await updater.install(result.file)
        log.debug(WHERE, 'package installed, restarting')
        updater.restart()
        return
      }
      failure = { message: 'package verification failed' }
    } catch (err) {
      // An Error's message is not enumerable, so JSON.stringify on the error itself would print
      // {}; copying it into a plain object keeps the text.
      failure = err instanceof Error ? { message: err.message } : err
    }
    ui.toast({ title: '安装升级包失败:' + JSON.stringify(failure ?? null), icon: 'none' })
  }

  return { state, check, upgrade_checked, upgrade_break, upgrade_cancel, startdownload }
})
