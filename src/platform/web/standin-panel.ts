// A small panel of our own for stand-ins that need more than a yes or no (the place picker):
// a title that says it is a stand-in, a list of choices and a cancel button.
import './standin-panel.css'

/** Index of the chosen entry, or -1 when cancelled. */
export function choosePanel(
  title: string,
  note: string,
  choices: { label: string; detail?: string }[],
): Promise<number> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div')
    backdrop.className = 'standin-panel'
    backdrop.setAttribute('role', 'dialog')
    backdrop.setAttribute('aria-label', title)
    const box = document.createElement('div')
    box.className = 'standin-panel__box'
    const head = document.createElement('div')
    head.className = 'standin-panel__title'
    head.textContent = title
    const sub = document.createElement('div')
    sub.className = 'standin-panel__note'
    sub.textContent = note
    box.append(head, sub)
    const close = (index: number) => {
      backdrop.remove()
      resolve(index)
    }
    choices.forEach((c, i) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.className = 'standin-panel__choice'
      const label = document.createElement('span')
      label.textContent = c.label
      b.append(label)
      if (c.detail) {
        const d = document.createElement('small')
        d.textContent = c.detail
        b.append(d)
      }
      b.addEventListener('click', () => close(i))
      box.append(b)
    })
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.className = 'standin-panel__cancel'
    cancel.textContent = '取消'
    cancel.addEventListener('click', () => close(-1))
    box.append(cancel)
    backdrop.append(box)
    document.body.append(backdrop)
  })
}
