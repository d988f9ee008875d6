/*
 * Checks the pure geometry functions of the floating buttons, with no DOM element involved. Each
 * test feeds a state from `initialDragState` or `placeAtRest` through `dragTo` and `release` and
 * compares the position that comes out. The `isMove` flag travels along with the position, and
 * `animates` reads it to choose between a glide and a jump.
 */
import { describe, expect, it } from 'vitest'
import { animates, dragTo, initialDragState, lowestTop, placeAtRest, pulseScale, release, usableWindow } from './drag'

/**
 * The same window and button sizes that `initialDragState` assumes. They give a lowest top of 686
 * − 77 − 10 = 599 and a right-hand resting left of 414 − 77 − 10 = 327.
 */
const WIN = { windowWidth: 414, windowHeight: 686 }
const BUTTON = { width: 77, height: 77 }

describe('floating buttons: placement', () => {
  it('the starting values already stand at the resting place of a 414 × 686 window', () => {
    for (const kind of ['complaint', 'hall'] as const) {
      const start = initialDragState(kind)
      const placed = placeAtRest(start, kind, WIN, BUTTON)
      expect([placed.left, placed.top]).toEqual([start.left, start.top])
    }
  })

  it('with a tab bar the usable height is 50 px less, plus a non-zero top offset', () => {
    expect(usableWindow({ windowWidth: 375, windowHeight: 667 }, true)).toEqual({ windowWidth: 375, windowHeight: 617 })
    // 667 − 50 + 20 = 637: the tab bar and the top offset apply independently.
    expect(usableWindow({ windowWidth: 375, windowHeight: 667, windowTop: 20 }, true).windowHeight).toBe(637)
    expect(usableWindow({ windowWidth: 375, windowHeight: 667 }, false).windowHeight).toBe(667)
  })

  it('both shown: the hall button rests 80 px above the complaint button, a 3 px gap between', () => {
    const win = usableWindow({ windowWidth: 375, windowHeight: 667 }, true)
    const complaint = placeAtRest(initialDragState('complaint'), 'complaint', win, BUTTON)
    const hall = placeAtRest(initialDragState('hall'), 'hall', win, BUTTON)
    // The usable height is 617, so the complaint button rests at 617 − 77 − 10 = 530 and the hall
    // button at 450, its lower edge at 527.
    expect(complaint.top - hall.top).toBe(80)
    expect(complaint.top - (hall.top + hall.height)).toBe(3)
    expect(complaint.left).toBe(375 - 77 - 10)
  })

  it('the first placement jumps, the docking after a release glides', () => {
    const placed = placeAtRest(initialDragState('complaint'), 'complaint', WIN, BUTTON)
    // `placeAtRest` carries over the initial `isMove: true`, which suppresses the glide until
    // `release` clears it.
    expect(animates(placed, true)).toBe(false)
    expect(animates(release(placed, true), true)).toBe(true)
    expect(animates(release(placed, false), false)).toBe(false)
  })
})

describe('floating buttons: drag and release', () => {
  const placed = placeAtRest(initialDragState('hall'), 'hall', WIN, BUTTON)

  it('rides above the finger', () => {
    const s = dragTo(placed, [{ x: 200, y: 300 }])
    expect([s.left, s.top, s.isMove]).toEqual([200 - 77 + 40, 300 - 77 - 40, true])
  })

  // The candidate top is y − 117, so y = 127 lands exactly on the edge of 10. The lower bound is
  // 599, below the hall button's own resting top of 519.
  it.each([
    ['above the top', -50, 10],
    ['just at the top edge', 127, 10],
    ['below the bottom, also for the hall button', 5000, lowestTop(placed)],
  ])('dragging %s stops at %s', (_, y, top) => {
    expect(dragTo(placed, [{ x: 100, y }]).top).toBe(top)
  })

  it('ignores the moves of two fingers', () => {
    // `toBe` checks identity: the same state object comes back, not an equal copy.
    expect(
      dragTo(placed, [
        { x: 1, y: 1 },
        { x: 2, y: 2 },
      ]),
    ).toBe(placed)
    expect(dragTo(placed, [])).toBe(placed)
  })

  it('has no horizontal bound', () => {
    expect(dragTo(placed, [{ x: -100, y: 300 }]).left).toBe(-137)
  })

  // The docking limit is 414 / 2 − 77 = 130 and the comparison is strict, so 129 docks left and
  // 130 docks right.
  it.each([
    [129, 10],
    [130, 327],
    [-60, 10],
    [600, 327],
  ])('released at left %s docks to %s', (left, docked) => {
    const s = release({ ...placed, left }, true)
    expect([s.left, s.isMove]).toEqual([docked, false])
  })

  it('a last finger left of x 167 docks left', () => {
    // A drag sets left to x − 37, so 166 gives 129 and 167 gives 130, either side of that limit.
    expect(release(dragTo(placed, [{ x: 166, y: 300 }]), true).left).toBe(10)
    expect(release(dragTo(placed, [{ x: 167, y: 300 }]), true).left).toBe(327)
  })

  it('without docking the button stays where it was released, also partly outside', () => {
    const s = release({ ...placed, left: -30, top: 200 }, false)
    expect([s.left, s.top]).toEqual([-30, 200])
  })
})

it('the pulse grows and shrinks in turn', () => {
  expect([1, 2, 3, 4].map(pulseScale)).toEqual([1.15, 0.85, 1.15, 0.85])
})
