// A small panel of our own for stand-ins that need more than a yes or no (the place picker):
// a title that says it is a stand-in, a list of choices and a cancel button.
import './standin-panel.css'

/** A stand-in panel's frame: the backdrop in its role, named by its title, and the box that holds
 *  the title, the note under it and whatever the stand-in appends. */
export function standInFrame(
  role: 'dialog' | 'status',
  title: string,
  note: string,
): { backdrop: HTMLDivElement; box: HTMLDivElement } {
  const backdrop = document.createElement('div')
  backdrop.className = 'standin-panel'
  backdrop.setAttribute('role', role)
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
  backdrop.append(box)
  return { backdrop, box }
}

/** A plain button of a stand-in panel with its text, its class and what a tap does. */
export function panelButton(text: string, cls: string, onClick: () => unknown): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.className = cls
  b.textContent = text
  b.addEventListener('click', onClick)
  return b
}

/** Index of the chosen entry, or -1 when cancelled. */
export function choosePanel(
  title: string,
  note: string,
  choices: { label: string; detail?: string }[],
): Promise<number> {
  return new Promise((resolve) => {
    const { backdrop, box } = standInFrame('dialog', title, note)
    const close = (index: number) => {
      backdrop.remove()
      resolve(index)
    }
    choices.forEach((c, i) => {
      const b = panelButton('', 'standin-panel__choice', () => close(i))
      const label = document.createElement('span')
      label.textContent = c.label
      b.append(label)
      if (c.detail) {
        const d = document.createElement('small')
        d.textContent = c.detail
        b.append(d)
      }
      box.append(b)
    })
    box.append(panelButton('取消', 'standin-panel__cancel', () => close(-1)))
    document.body.append(backdrop)
  })
}
