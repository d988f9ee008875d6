// The share description that the category page and both pickers declare, for a frame that offers
// sharing a page. No control of the tool starts a share.

export interface ShareDescription {
  title: string
  path: string
}

export function quoteShare(serviceMobile: string): ShareDescription {
  return {
    title: '家庭维修 就选《栎岚修缮》,全国服务热线' + serviceMobile + '竭诚为您服务',
    path: '/pages/index/index',
  }
}
