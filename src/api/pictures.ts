// The picture upload and the pictures the server draws.
import { type EntryOptions, openManagementApi, openWorkerApi, workerApi } from './endpoint'

/** A picture the server draws, addressed by url: the fields are its query keys in order. */
const picture: EntryOptions = { method: 'GET', kind: 'picture' }

export const uploadImg = openWorkerApi('uploadImg.api', ['file'], { kind: 'upload' })

export const qrcodeVerificationSign = workerApi('qrcodeVerificationSign.png', ['api_token', 'id'], picture)

export const qrcode_payment = workerApi('qrcode_payment.png', ['api_token', 'choice', 'id', 'time'], picture)

export const qrcode_electronic_policy = workerApi('qrcode_electronic_policy.png', ['api_token', 'id', 'time'], picture)

export const this_worker_card = openManagementApi(
  'public/this_worker_card.png',
  ['time', 'worker_id', 'head_url'],
  picture,
)
