// Dialogs and the one loading overlay on the kit's toast and dialog.
import { createApp, h, reactive } from 'vue'
// The kit's styles for these two, without its icon font: the toast marks are drawn pictures, so
// the first screens need no font.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './dialogs.css'
import { loadingHolds } from '../loadinghold'
import type { Dialogs, LoadingHold } from '../types'
import { onFirstUse } from './lazy'

type Kit = typeof import('./dialog-kit')

/** Runs `use` with the kit: at once once it has loaded, else when it has (in the order asked);
 *  `load` asks for it (a load that failed leaves its uses undone and is tried again). */
function kitUser(): { use(use: (kit: Kit) => void): void; load(): Promise<Kit> } {
  let kit: Kit | undefined
  const load = onFirstUse(() =>
    import('./dialog-kit').then((k) => {
      k.allowMultipleToast(true)
      return (kit = k)
    }),
  )
  return {
    use: (use) => (kit ? use(kit) : void load().then(use, () => undefined)),
    load,
  }
}

const mark = (path: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`,
  )
const SUCCESS_MARK = mark('<path d="M4 12.5l5 5L20 6.5"/>')
const FAIL_MARK = mark('<path d="M6 6l12 12M18 6L6 18"/>')

type ToastHandle = { close: () => void }

/** The loading overlay is one toast, mounted once (ahead of time, see `prepare`)
 *  and shown and hidden from then on: a request's overlay costs no mount of its own. Each show
 *  holds it until it is hidden or the next show; a hide given a hold that no longer holds it
 *  leaves the overlay as it is. */
function loadingOverlay(kit: ReturnType<typeof kitUser>): {
  mount(): void
  show(message: string, forbidClick: boolean): LoadingHold
  hide(hold?: LoadingHold): void
  holder(): LoadingHold | undefined
} {
  const state = reactive({ show: false, message: '', forbidClick: false })
  const holds = loadingHolds()
  let mounted = false
  const mount = () =>
    kit.use(({ Toast }) => {
      if (mounted) return
      mounted = true
      const root = document.body.appendChild(document.createElement('div'))
      createApp({
        render: () =>
          h(Toast, {
            ...state,
            type: 'loading',
            duration: 0,
            // it fades in, and goes at once when hidden (a fade-out would keep it on screen, over
            // what the reply drew, for another 300 ms)
            transition: 'lilan-loading',
            'onUpdate:show': (show: boolean) => {
              state.show = show
              if (!show) holds.release()
            },
          }),
      }).mount(root)
    })
  return {
    mount,
    show(message, forbidClick) {
      mount()
      Object.assign(state, { show: true, message, forbidClick })
      return holds.take(message)
    },
    hide(hold) {
      if (holds.release(hold)) state.show = false
    },
    holder: holds.holder,
  }
}

/** The loading overlay and the notices are separate toasts, so hiding the overlay (which may
 *  come 300 ms after a call) ends the overlay only, never a notice shown in the meantime. A
 *  notice takes the overlay's place, as the phone's own toast does; a new notice replaces the
 *  one before it. */
export function webDialogs(): Dialogs & { prepare(): void } {
  const kit = kitUser()
  const loading = loadingOverlay(kit)
  let notice: ToastHandle | undefined
  return {
    /** Loads the kit and mounts the loading overlay ahead of their first use. */
    prepare: loading.mount,
    toast({ title, icon = 'success', duration = 1500 }) {
      loading.hide()
      kit.use((k) => {
        notice?.close()
        const o = { message: title, duration, forbidClick: false }
        if (icon === 'success') notice = k.showSuccessToast({ ...o, icon: SUCCESS_MARK })
        else if (icon === 'fail') notice = k.showFailToast({ ...o, icon: FAIL_MARK })
        else if (icon === 'loading') notice = k.showLoadingToast(o)
        else notice = k.showToast(o)
      })
    },
    showLoading({ title, mask = false }) {
      return loading.show(title, mask)
    },
    hideLoading(hold) {
      loading.hide(hold)
    },
    loadingHolder() {
      return loading.holder()
    },
    async modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const { showDialog } = await kit.load()
      try {
        await showDialog({
          title: title || undefined,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: 'var(--lilan-brand)',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
