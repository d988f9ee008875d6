// The grab rules: one picture over the page's width with a round back button over its corner.
import { definePage } from '@/app/framework'
import { GRAB_RULES_PICTURE } from '@/components/detail-pictures'

export default definePage((page, { nav }) => {
  const state = page.state({ lists: [GRAB_RULES_PICTURE] })
  return { state, goBack: () => nav.navigateBack(1) }
})
