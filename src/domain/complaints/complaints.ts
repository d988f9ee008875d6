// One order's complaints as the complaint detail shows them: the levels in reply order, each
// with its heading and colour and its records as timeline items.
import { complaintLevel } from '../core/complaint'
import { asNumber, asObject, asText, readList } from '../core/values'

export interface ComplaintRecordItem {
  /** "【" + who wrote it + "】". */
  title: string
  content: string
  time: string
}

export interface ComplaintLevelBlock {
  pressing: number | undefined
  heading: string
  color: string
  list: ComplaintRecordItem[]
}

/** The levels of a reply; a `data` that is no list reads as none, a level without `list` as a
 *  level without records, and missing or numeric texts as texts. */
export function readComplaintLevels(data: unknown): ComplaintLevelBlock[] {
  return readList(data, (o) => {
    const pressing = asNumber(o.pressing)
    const level = complaintLevel(pressing)
    const records = Array.isArray(o.list) ? o.list.map(asObject) : []
    return {
      pressing,
      heading: level.heading,
      color: level.color,
      list: records.map((r) => ({
        title: '【' + asText(r.from_name) + '】',
        content: asText(r.record_content),
        time: asText(r.date),
      })),
    }
  })
}
