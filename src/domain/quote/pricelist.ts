// The platform's price sheets: a title and the address of the sheet's picture each.
import { asObject, asText } from '../core/values'

export interface PriceSheet {
  title: string
  content: string
}

/** The sheets of a reply in reply order; a `data` that is no list reads as none, a sheet without
 *  a title or picture as an empty text. */
export function readPriceSheets(data: unknown): PriceSheet[] {
  if (!Array.isArray(data)) return []
  return data.map((v) => {
    const o = asObject(v)
    return { title: asText(o.title), content: asText(o.content) }
  })
}
