// The deposit agreement: fixed text shipped with the app; nothing is loaded or sent.
import { definePage } from '@/app/framework'
import { DEPOSIT_AGREEMENT } from '@/domain/deposit/agreement'

export default definePage((page) => {
  const state = page.state({ content: DEPOSIT_AGREEMENT })
  return { state }
})
