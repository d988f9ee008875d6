// The picture upload and the pictures the server draws.
import { endpoint } from './endpoint'

export const uploadImg = endpoint({
  base: 'worker',
  name: 'uploadImg.api',
  token: false,
  kind: 'upload',
  fields: ['file'],
})

export const qrcodeVerificationSign = endpoint({
  base: 'worker',
  name: 'qrcodeVerificationSign.png',
  method: 'GET',
  token: true,
  kind: 'picture',
  fields: ['api_token', 'id'],
})

export const qrcode_payment = endpoint({
  base: 'worker',
  name: 'qrcode_payment.png',
  method: 'GET',
  token: true,
  kind: 'picture',
  fields: ['api_token', 'choice', 'id', 'time'],
})

export const qrcode_electronic_policy = endpoint({
  base: 'worker',
  name: 'qrcode_electronic_policy.png',
  method: 'GET',
  token: true,
  kind: 'picture',
  fields: ['api_token', 'id', 'time'],
})

export const this_worker_card = endpoint({
  base: 'management',
  name: 'public/this_worker_card.png',
  method: 'GET',
  token: false,
  kind: 'picture',
  fields: ['time', 'worker_id', 'head_url'],
})
