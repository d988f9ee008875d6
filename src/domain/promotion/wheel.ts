// The prize wheel: the sectors of the prize list, the sector a draw won and the disc's running
// angle, and the result dialog's texts.
import { asNumber, asText, readList, textsOf } from '../core/values'

/** The turn and the result dialog both take this long, in ms. */
export const SPIN_MS = 4000

export interface Prize {
  name: string
  img: string
  /** 0: no win; any other value: a win. */
  type: unknown
}

export interface Sector extends Prize {
  /** Where the label stands, degrees clockwise from the top. */
  labelAngle: number
  /** Where the divider after it stands. */
  dividerAngle: number
}

export function readPrizes(list: unknown): Prize[] {
  return readList(list, (p) => ({ ...textsOf(p, ['name', 'img']), type: p.type }))
}

export function sectors(prizes: readonly Prize[]): Sector[] {
  const a = 360 / prizes.length
  return prizes.map((p, i) => ({ ...p, labelAngle: i * a, dividerAngle: i * a + a / 2 }))
}

/** The sector a draw landed on: the last one carrying the reply's name; with no such sector the
 *  fourth, or the last of a wheel of fewer than four. -1 on an empty wheel. */
export function wonSector(list: readonly Prize[], name: unknown): number {
  if (list.length === 0) return -1
  const wanted = asText(name)
  for (let i = list.length - 1; i >= 0; i--) if (list[i].name === wanted) return i
  return list.length > 3 ? 3 : list.length - 1
}

/** The running angle after a draw that won sector k of n: the current turn completed, four more
 *  turns less k sectors, and one degree. */
export function nextAngle(running: number, k: number, n: number): number {
  const a = 360 / n
  return running + (360 - (running % 360)) + (1440 - k * a) + 1
}

/** The result dialog for the prize won (its `type` from the prize list). */
export function resultDialog(prize: Prize): { title: string; content: string } {
  return asNumber(prize.type) === 0
    ? { title: '很遗憾', content: '没中奖 ' + prize.name }
    : { title: '恭喜', content: '获得' + prize.name }
}

export interface WonPrize {
  prize_name: string
  created_at: string
}

export function readWonPrizes(data: unknown): WonPrize[] {
  return readList(data, (r) => textsOf(r, ['prize_name', 'created_at']))
}
