// The appeal records: every rating appeal sent, with its pictures, the platform's reply and its
// review state; read once at load.
import { markRaw } from 'vue'
import { get_evaluate_appeal } from '@/api/records'
import { definePage } from '@/app/framework'
import { readAppealRecords, type AppealRecord } from '@/domain/records/appealrecords'

const WHERE = 'pages/index/shensujilu'

export default definePage((page, { api, pictures }) => {
  const state = page.state({
    /** The records of the last accepted list; undefined until one arrives (a blank page). */
    entity: undefined as AppealRecord[] | undefined,
  })

  page.onLoad(() => getdata())

  async function getdata(): Promise<void> {
    const outcome = await api.call(get_evaluate_appeal, {}, { loading: '数据加载中...', where: WHERE })
    if (!page.alive || outcome.kind !== 'success') return
    const records = readAppealRecords(outcome.data)
    state.entity = records && markRaw(records)
  }

  /** The image preview over the record's pictures, at the tapped one. */
  function previewImage(record: AppealRecord, index: number): void {
    pictures.preview([...record.imgs], index)
  }

  return { state, getdata, previewImage }
})
