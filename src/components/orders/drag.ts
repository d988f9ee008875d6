// The geometry of the two floating buttons of the orders tab (complaint and order hall): the
// resting place, the drag that rides above the finger and the docking to a side on release.
// Lengths are window pixels; every function returns a new state.

export type DragKind = 'complaint' | 'hall'

export interface DragState {
  left: number
  top: number
  width: number
  height: number
  offsetWidth: number
  offsetHeight: number
  windowWidth: number
  windowHeight: number
  isMove: boolean
  edge: number
}

/** The order-hall button rests this much higher than the complaint button. */
export const HALL_RAISE = 80
/** The height a tab bar takes from the usable window. */
export const TAB_BAR_HEIGHT = 50
/** The pulse of the complaint button: one step every this many milliseconds. */
export const PULSE_MS = 600

/** The values before the first measurement: a 414 × 686 window and a 77 px button, so the
 *  button already stands at its resting place. */
export function initialDragState(kind: DragKind): DragState {
  return {
    left: 327,
    top: kind === 'hall' ? 519 : 599,
    width: 77,
    height: 77,
    offsetWidth: 77,
    offsetHeight: 77,
    windowWidth: 414,
    windowHeight: 686,
    isMove: true,
    edge: 10,
  }
}

/** The usable window: 50 px less with a tab bar, plus the window's top offset when there is one. */
export function usableWindow(
  metrics: { windowWidth: number; windowHeight: number; windowTop?: number },
  existTabBar: boolean,
): { windowWidth: number; windowHeight: number } {
  let windowHeight = metrics.windowHeight
  if (existTabBar) windowHeight -= TAB_BAR_HEIGHT
  if (metrics.windowTop) windowHeight += metrics.windowTop
  return { windowWidth: metrics.windowWidth, windowHeight }
}

/** The lowest `top` the button takes, at rest (complaint button) and while dragged (both). */
export function lowestTop(s: Pick<DragState, 'windowHeight' | 'height' | 'edge'>): number {
  return s.windowHeight - s.height - s.edge
}

/** Placement at mount, once the button element has been measured. */
export function placeAtRest(
  s: DragState,
  kind: DragKind,
  win: { windowWidth: number; windowHeight: number },
  rect: { width: number; height: number },
): DragState {
  const next = {
    ...s,
    ...win,
    width: rect.width,
    height: rect.height,
    offsetWidth: rect.width,
    offsetHeight: rect.height,
  }
  next.left = next.windowWidth - next.width - next.edge
  next.top = lowestTop(next) - (kind === 'hall' ? HALL_RAISE : 0)
  return next
}

/** One finger move: the button's lower edge 40 px above the touch point, its left edge
 *  `offsetWidth` − 40 px left of it; bounded above and below, not sideways. Two or more
 *  fingers leave the button where it is. */
export function dragTo(s: DragState, touches: readonly { x: number; y: number }[]): DragState {
  if (touches.length !== 1) return s
  const { x, y } = touches[0]
  const candidate = y - s.offsetHeight - 40
  const top = candidate < s.edge ? s.edge : Math.min(candidate, lowestTop(s))
  return { ...s, isMove: true, left: x - s.offsetWidth + 40, top }
}

/** Release: dock to the left only when the whole button lies left of the middle; `top` stays. */
export function release(s: DragState, isDock: boolean): DragState {
  const next = { ...s, isMove: false }
  if (isDock) next.left = s.left < s.windowWidth / 2 - s.offsetWidth ? s.edge : s.windowWidth - s.width - s.edge
  return next
}

/** Whether a change of position glides (0.3 s) or jumps. */
export function animates(s: Pick<DragState, 'isMove'>, isDock: boolean): boolean {
  return isDock && !s.isMove
}

/** The scale of the complaint button's picture at pulse tick n (1, 2, ...): 1.15, 0.85, ... */
export function pulseScale(tick: number): number {
  return tick % 2 === 1 ? 1.15 : 0.85
}
