// The work-order cards: the cards of the work order `id` (sent as received, left out without
// one), shared as pictures or saved.
import { getOrderShareCards } from '@/api/promotion'
import { definePage } from '@/app/framework'
import { shareCards, type ShareCardSettings } from '@/domain/promotion/sharecards'

export const ORDER_CARDS: ShareCardSettings = {
  where: 'pages/xitongxiaoxi/workershare',
  endpoint: getOrderShareCards,
  fields: (query) => ({ work_order_id: query.id }),
  actions: ['分享海报', '保存海报'],
  height: 1080,
  fit: 'fill',
}

export default definePage({ view: 'promotion/share-cards' }, (page, ctx) => shareCards(page, ctx, ORDER_CARDS))
