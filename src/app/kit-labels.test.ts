/*
 * Runs kitChange on hand-made mutation records over a small tree of fake nodes, so no real
 * document is needed. The tree is built once and shared by the cases, which describe a change only
 * through their records and leave the tree as it is. The roots that come back are turned into node
 * names, so each case compares plain strings and the removal flag.
 */
import { describe, expect, it } from 'vitest'
import { kitChange } from './kit-labels'

/** A small tree of fake elements: just what kitChange reads of a node. */
interface FakeNode {
  name: string
  nodeType: number
  parentElement: FakeNode | null
  isConnected: boolean
  dialog: boolean
  closest(selector: string): FakeNode | null
  contains(other: FakeNode): boolean
}

/**
 * A parent must be built before its children, because isConnected is worked out once, here, from
 * the parent. With `off` the node keeps its parent but counts as out of the page.
 */
function node(name: string, parent: FakeNode | null, opts: { text?: boolean; dialog?: boolean; off?: boolean } = {}) {
  const n: FakeNode = {
    name,
    nodeType: opts.text ? 3 : 1,
    parentElement: parent,
    isConnected: !opts.off && (parent ? parent.isConnected : true),
    dialog: opts.dialog ?? false,
    closest(selector) {
      // The fake answers only by the dialog flag, so a call with another selector has to fail here
      // instead of getting a wrong answer.
      expect(selector).toBe('[role="dialog"]')
      for (let at: FakeNode | null = n.nodeType === 1 ? n : null; at; at = at.parentElement) if (at.dialog) return at
      return null
    },
    contains(other) {
      for (let at: FakeNode | null = other; at; at = at.parentElement) if (at === n) return true
      return false
    },
  }
  return n
}

const body = node('body', null)
const page = node('page', body)
const card = node('card', page)
const score = node('score', card)
const scoreText = node('#text', score, { text: true })
const popup = node('popup', body, { dialog: true })
const popupTitle = node('title', popup)
const titleText = node('#text', popupTitle, { text: true })
const gone = node('gone', body, { off: true })

/**
 * Fills just the three fields kitChange reads. Plain arrays can stand in for node lists because
 * kitChange only iterates them.
 */
function record(target: FakeNode, added: FakeNode[] = [], removed: FakeNode[] = []): MutationRecord {
  return { target, addedNodes: added, removedNodes: removed } as unknown as MutationRecord
}

const names = (records: MutationRecord[]) => {
  const change = kitChange(records)
  return { roots: change.roots.map((el) => (el as unknown as FakeNode).name), removed: change.removed }
}

describe('kitChange: where a batch of changes is looked at', () => {
  // Targets matter as well as added nodes. In the case of an element added inside a pop-up, the
  // text node is skipped, but its target leads up to popup. The second record adds title and popup
  // again. The set holds popup once, and title falls out because popup is above it.
  it.each([
    ['a text changed outside a pop-up: nothing', [record(scoreText)], [], false],
    ['an element added: that element', [record(card, [score])], ['score'], false],
    ['a text node added: nothing', [record(score, [scoreText])], [], false],
    [
      'an element inside another added root: the outer one only',
      [record(page, [card]), record(card, [score])],
      ['card'],
      false,
    ],
    ['the same element added twice: once', [record(card, [score]), record(card, [score])], ['score'], false],
    ["a pop-up's title text changed: the pop-up", [record(titleText)], ['popup'], false],
    [
      'an element added inside a pop-up: the pop-up',
      [record(popupTitle, [titleText]), record(popup, [popupTitle])],
      ['popup'],
      false,
    ],
    ['an element added and taken off the page in one batch: nothing', [record(body, [gone])], [], false],
    ['an element removed: the removal noted', [record(card, [], [score])], [], true],
    ['a text removed: no removal', [record(score, [], [scoreText])], [], false],
  ] as const)('%s', (_, records, roots, removed) => {
    expect(names([...records])).toEqual({ roots, removed })
  })
})
