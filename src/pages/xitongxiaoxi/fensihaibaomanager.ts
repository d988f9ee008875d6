// The fan cards: the technician's cards for customers, shared as pictures or saved.
import { getShareCards } from '@/api/promotion'
import { definePage } from '@/app/framework'
import { shareCards, type ShareCardSettings } from '@/domain/promotion/sharecards'

export const FAN_CARDS: ShareCardSettings = {
  where: 'pages/xitongxiaoxi/fensihaibaomanager',
  endpoint: getShareCards,
  fields: () => ({}),
  actions: ['分享海报', '保存海报'],
  height: 1080,
  fit: 'fill',
}

export default definePage({ view: 'promotion/share-cards' }, (page, ctx) => shareCards(page, ctx, FAN_CARDS))
