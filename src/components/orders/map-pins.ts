// The order map's two pin pictures, drawn as vectors so they need no file: a blue order pin and
// a red pin for the technician's own position, each shown at 30 × 40.
import { BLUE, RED } from '@/app/theme'
import { svg } from '../vector-picture'

const pin = (fill: string) =>
  svg(
    30,
    40,
    `<path d="M15 39C15 39 2 23.5 2 14a13 13 0 0 1 26 0c0 9.5-13 25-13 25z" fill="${fill}" stroke="#fff" stroke-width="2"/>` +
      '<circle cx="15" cy="14" r="5" fill="#fff"/>',
  )

export const ORDER_PIN = pin(BLUE)
export const OWN_PIN = pin(RED)
