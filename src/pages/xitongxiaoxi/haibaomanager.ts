// The recruitment share cards: the server's posters, shared as pictures or the link as a web page,
// saved to the album, or the link copied.
import { get_poster_bg_image } from '@/api/promotion'
import logo from '@/assets/logo.svg'
import { definePage } from '@/app/framework'
import { shareCards, type ShareCardSettings } from '@/domain/promotion/sharecards'

export const RECRUITMENT: ShareCardSettings = {
  where: 'pages/xitongxiaoxi/haibaomanager',
  endpoint: get_poster_bg_image,
  fields: () => ({}),
  actions: ['分享海报', '保存海报', '分享链接', '复制链接'],
  height: 852,
  fit: 'width',
  link: {
    title: '栎岚修缮邀请您加入赚大钱',
    summary: '加入栎岚修缮大平台，每天订单不断，拿钱拿到手软！还在等什么呢？快快加入吧！',
    thumbnail: logo,
  },
}

export default definePage({ view: 'promotion/share-cards' }, (page, ctx) => shareCards(page, ctx, RECRUITMENT))
