// The parts shop's endpoints: all on the worker base with the sign-in token, all POST.
import { workerApi } from './endpoint'

/** Home record: `storeAdvert`, `firstStoreClassifies`, `recommend`. */
export const getStoreHome = workerApi('getStoreHome.api')
/** The category tree: categories with their sub-categories and goods. */
export const getStoreClassify = workerApi('getStoreClassify.api')
export const getMyStoreShopCar = workerApi('getMyStoreShopCar.api')
/** A cart row's new quantity; 0 removes the row. */
export const setMyStoreShopCar = workerApi<{ car_id: unknown; number: number }>('setMyStoreShopCar.api', [
  'car_id',
  'number',
])
/** The orders of one state (0 all), all at once. */
export const getMyOrderList = workerApi<{ state: number }>('getMyOrderList.api', ['state'])
export const delStoreOrder = workerApi<{ order_id: unknown }>('delStoreOrder.api', ['order_id'])
export const getStoreGoodsInfo = workerApi<{ id: string }>('getStoreGoodsInfo.api', ['id'])
export const putStoreShopCar = workerApi<{ goods_id?: unknown }>('putStoreShopCar.api', ['goods_id'])
/** A new order; `goods_list` is the JSON text of its lines. The reply's data is the order id. */
export const createStoreOrderDirect = workerApi<{
  goods_list: string
  order_name: string
  order_address: string
  order_phone: string
}>('createStoreOrderDirect.api', ['goods_list', 'order_name', 'order_address', 'order_phone'])
/** The payment order information of a shop order, for the payment service as it comes. */
export const toPayStoreOrder = workerApi<{ order_id: string; choice: 'wx' | 'ali' }>('toPayStoreOrder.api', [
  'order_id',
  'choice',
])
/** One row of the address list as the shop reads it (`id` as the platform keeps it). */
export interface StoreAddressRow {
  name: string
  mobile: string
  address: string
  addressName: string
  area: string
  default: boolean
}

export const getStoreAddressList = workerApi('getStoreAddressList.api')
export const putStoreAddress = workerApi<{
  id: unknown
  name: string
  phone: string
  address: string
  address_name: string
  area: string
  is_default: boolean
}>('putStoreAddress.api', ['id', 'name', 'phone', 'address', 'address_name', 'area', 'is_default'])
/** `workerStoreScore` and `storeTaskList`. */
export const getStoreTask = workerApi('getStoreTask.api')
export const applyForStoreTask = workerApi<{ goods_id: unknown }>('applyForStoreTask.api', ['goods_id'])
/** A paginator of points rows. */
export const storePointsLog = workerApi<{ page: number }>('storePointsLog.api', ['page'])
