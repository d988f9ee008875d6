// The control kit draws a few icon-only controls without an accessible name (a pop-up's close
// icon, a field's clear icon, a password field's eye, the upload grid's file input and pictures), and its pop-ups and notices as dialogs
// without a name (or one that points at its title text instead of an element). The app names them
// in Chinese as they appear, so a screen reader reads their meaning; a name a page gave itself is
// kept. It also mends two structures the kit gets wrong: tabs that point at panels a page does
// not render, a picker column's list of buttons and an empty state's picture without a text.

/** Selector of a kit control and the name it gets. */
export const KIT_LABELS: readonly [selector: string, label: string][] = [
  ['.van-popup__close-icon', '关闭'],
  // the dimmed page behind a pop-up that a tap closes
  ['.van-overlay[role="button"]', '关闭弹窗'],
  ['.van-field__clear', '清除'],
  ['.van-field__right-icon .van-icon-eye-o, .van-field__right-icon .van-icon-closed-eye', '显示或隐藏密码'],
  ['.van-dialog__close-icon, .van-action-sheet__close', '关闭'],
  // the upload grid's hidden file input and its pictures
  ['.van-uploader__input', '上传图片'],
  ['.van-uploader__preview-image img', '已上传的图片'],
  // a stepper's buttons
  ['.van-stepper__minus', '减少数量'],
  ['.van-stepper__plus', '增加数量'],
  ['.van-stepper__input', '数量'],
]

/** The elements of `root` that match `selector`, `root` itself included. */
function within<E extends Element>(root: ParentNode, selector: string): E[] {
  const found = [...root.querySelectorAll<E>(selector)]
  return 'matches' in root && (root as Element).matches(selector) ? [root as E, ...found] : found
}

/** Names the kit's icon-only controls inside `root` that have no name yet. */
export function labelKitControls(root: ParentNode): void {
  for (const [selector, label] of KIT_LABELS) {
    for (const el of within<HTMLElement>(root, selector)) {
      if (el.hasAttribute('aria-label')) continue
      el.setAttribute('aria-label', label)
      if (!el.hasAttribute('role') && el.tagName !== 'INPUT' && el.tagName !== 'IMG') el.setAttribute('role', 'button')
    }
  }
}

/** Marks the names this module gave, so a later text replaces them (a notice is reused). */
const GIVEN = 'data-kit-name'

/** A pop-up's name: its heading, else the start of its text, else "弹窗". */
function dialogName(el: HTMLElement): string {
  const heading = el.querySelector('h1, h2, h3, .van-dialog__header, .van-action-sheet__header')
  const text = (heading?.textContent ?? el.textContent ?? '').replace(/\s+/g, ' ').trim()
  return text === '' ? '弹窗' : text.slice(0, 40)
}

/** Whether every id that `attribute` of `el` lists names an element of its document. */
function pointsAtElements(el: HTMLElement, attribute: string): boolean {
  const ids = (el.getAttribute(attribute) ?? '').split(/\s+/).filter(Boolean)
  return ids.length > 0 && ids.every((id) => el.ownerDocument.getElementById(id) !== null)
}

/** Names the kit's pop-ups and notices (dialogs) inside `root` that have no name of their own. The
 *  kit's dialog puts its title (or message) text itself in `aria-labelledby`, which names nothing:
 *  that reference is dropped and the dialog named as one without a name. */
export function nameKitDialogs(root: ParentNode): void {
  for (const el of within<HTMLElement>(root, '[role="dialog"]')) {
    if (el.hasAttribute('aria-labelledby') && !pointsAtElements(el, 'aria-labelledby'))
      el.removeAttribute('aria-labelledby')
    const own = el.hasAttribute('aria-labelledby') || (el.hasAttribute('aria-label') && !el.hasAttribute(GIVEN))
    if (own) continue
    const name = dialogName(el)
    if (el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name)
    el.setAttribute(GIVEN, '')
  }
}

/** A tab of `root` whose panel is not rendered loses its `aria-controls`. */
function dropDeadPanels(root: ParentNode): void {
  for (const el of within<HTMLElement>(root, '[role="tab"][aria-controls]'))
    if (!pointsAtElements(el, 'aria-controls')) el.removeAttribute('aria-controls')
}

/** Mends the kit's structures inside `root`: a tab whose panel is not rendered (a page that uses
 *  the tabs as a switch above one list) loses its `aria-controls`; a picker column's list, whose
 *  items are buttons, is no list; an empty state's picture is decorative. */
export function mendKitStructures(root: ParentNode): void {
  dropDeadPanels(root)
  for (const el of within<HTMLElement>(root, 'ul.van-picker-column__wrapper:not([role])'))
    el.setAttribute('role', 'none')
  // an empty state's picture only adorns its description
  for (const el of within<HTMLImageElement>(root, '.van-empty__image img:not([alt])')) el.alt = ''
}

/** The part of a change that the names follow: the elements it added, the pop-ups whose text or
 *  children it changed (a pop-up's name is its text) and whether it removed an element (a
 *  reference of a tab or a pop-up may now name nothing). */
export interface KitChange {
  roots: Element[]
  removed: boolean
}

const ELEMENT = 1

/** What a batch of changes touched, each root once and none inside another or out of the page. */
export function kitChange(records: readonly MutationRecord[]): KitChange {
  const found = new Set<Element>()
  let removed = false
  for (const record of records) {
    for (const node of record.addedNodes) if (node.nodeType === ELEMENT) found.add(node as Element)
    for (const node of record.removedNodes) if (node.nodeType === ELEMENT) removed = true
    const at = record.target.nodeType === ELEMENT ? (record.target as Element) : record.target.parentElement
    const dialog = at?.closest('[role="dialog"]')
    if (dialog) found.add(dialog)
  }
  const inside = (el: Element) => {
    for (let up = el.parentElement; up; up = up.parentElement) if (found.has(up)) return true
    return false
  }
  return { roots: [...found].filter((el) => el.isConnected && !inside(el)), removed }
}

/** Keeps naming and mending them as pages and pop-ups render: each change is looked at only where
 *  it happened, so that a page drawing its figures does not have the whole document searched once
 *  per change. */
export function watchKitControls(doc: Document): MutationObserver {
  const run = (root: ParentNode) => {
    labelKitControls(root)
    nameKitDialogs(root)
    mendKitStructures(root)
  }
  run(doc.body)
  const observer = new MutationObserver((records) => {
    const change = kitChange(records)
    for (const root of change.roots) run(root)
    if (change.removed) {
      // what the removed elements' ids named: a pop-up's title, a tab's panel
      for (const el of doc.body.querySelectorAll<HTMLElement>('[role="dialog"][aria-labelledby]'))
        if (!pointsAtElements(el, 'aria-labelledby')) nameKitDialogs(el)
      dropDeadPanels(doc.body)
    }
  })
  observer.observe(doc.body, { childList: true, subtree: true, characterData: true })
  return observer
}
