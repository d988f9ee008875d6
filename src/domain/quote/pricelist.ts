// The platform's price sheets: a title and the address of the sheet's picture each.
import { asText, readList } from '../core/values'

export interface PriceSheet {
  title: string
  content: string
}

/** The sheets of a reply in reply order; a `data` that is no list reads as none, a sheet without
 *  a title or picture as an empty text. */
export function readPriceSheets(data: unknown): PriceSheet[] {
  return readList(data, (o) => ({ title: asText(o.title), content: asText(o.content) }))
}
