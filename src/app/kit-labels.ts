// The control kit draws a few icon-only controls without an accessible name (a pop-up's close
// icon, a field's clear icon, a password field's eye). The app names them in Chinese as they
// appear, so a screen reader reads their meaning; a name a page gave itself is kept.

/** Selector of a kit control and the name it gets. */
export const KIT_LABELS: readonly [selector: string, label: string][] = [
  ['.van-popup__close-icon', '关闭'],
  ['.van-field__clear', '清除'],
  ['.van-field__right-icon .van-icon-eye-o, .van-field__right-icon .van-icon-closed-eye', '显示或隐藏密码'],
  ['.van-dialog__close-icon, .van-action-sheet__close', '关闭'],
]

/** Names the kit's icon-only controls inside `root` that have no name yet. */
export function labelKitControls(root: ParentNode): void {
  for (const [selector, label] of KIT_LABELS) {
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (el.hasAttribute('aria-label')) continue
      el.setAttribute('aria-label', label)
      if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    }
  }
}

/** Keeps naming them as pages and pop-ups render. */
export function watchKitControls(doc: Document): MutationObserver {
  labelKitControls(doc.body)
  const observer = new MutationObserver(() => labelKitControls(doc.body))
  observer.observe(doc.body, { childList: true, subtree: true })
  return observer
}
