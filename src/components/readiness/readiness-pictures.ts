// Pictures of the readiness pages that ship with the app.

/** The placeholder and example pictures of the ID card's two sides (the real-name verification). */
export const ID_PICTURES = {
  frontPlaceholder: 'static/img/readiness/idcard-front.svg',
  backPlaceholder: 'static/img/readiness/idcard-back.svg',
  frontExample: 'static/img/readiness/idcard-front-example.svg',
  backExample: 'static/img/readiness/idcard-back-example.svg',
} as const
