// Dialogs and the one loading overlay on the kit's toast and dialog.
import { closeToast, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Dialogs } from '../types'

export function webDialogs(): Dialogs {
  return {
    toast({ title, icon = 'success', duration = 1500 }) {
      const o = { message: title, duration, forbidClick: false }
      if (icon === 'success') showSuccessToast(o)
      else if (icon === 'fail') showFailToast(o)
      else if (icon === 'loading') showLoadingToast(o)
      else showToast(o)
    },
    showLoading({ title, mask = false }) {
      showLoadingToast({ message: title, duration: 0, forbidClick: mask })
    },
    hideLoading() {
      closeToast()
    },
    async modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      try {
        await showDialog({
          title: title || undefined,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: '#35c8ee',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
