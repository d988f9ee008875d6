// The parts shop's endpoints: all on the worker base with the sign-in token, all POST.
import { endpoint } from './endpoint'

const shop = <F>(name: string, fields: (keyof F & string)[]) =>
  endpoint<F, unknown>({ base: 'worker', name, token: true, fields })

type None = Record<string, never>

/** Home record: `storeAdvert`, `firstStoreClassifies`, `recommend`. */
export const getStoreHome = shop<None>('getStoreHome.api', [])
/** The category tree: categories with their sub-categories and goods. */
export const getStoreClassify = shop<None>('getStoreClassify.api', [])
export const getMyStoreShopCar = shop<None>('getMyStoreShopCar.api', [])
/** A cart row's new quantity; 0 removes the row. */
export const setMyStoreShopCar = shop<{ car_id: unknown; number: number }>('setMyStoreShopCar.api', [
  'car_id',
  'number',
])
/** The orders of one state (0 all), all at once. */
export const getMyOrderList = shop<{ state: number }>('getMyOrderList.api', ['state'])
export const delStoreOrder = shop<{ order_id: unknown }>('delStoreOrder.api', ['order_id'])
export const getStoreGoodsInfo = shop<{ id: string }>('getStoreGoodsInfo.api', ['id'])
export const putStoreShopCar = shop<{ goods_id?: unknown }>('putStoreShopCar.api', ['goods_id'])
/** A new order; `goods_list` is the JSON text of its lines. The reply's data is the order id. */
export const createStoreOrderDirect = shop<{
  goods_list: string
  order_name: string
  order_address: string
  order_phone: string
}>('createStoreOrderDirect.api', ['goods_list', 'order_name', 'order_address', 'order_phone'])
/** The payment order information of a shop order, for the payment service as it comes. */
export const toPayStoreOrder = shop<{ order_id: string; choice: 'wx' | 'ali' }>('toPayStoreOrder.api', [
  'order_id',
  'choice',
])
export const getStoreAddressList = shop<None>('getStoreAddressList.api', [])
export const putStoreAddress = shop<{
  id: unknown
  name: string
  phone: string
  address: string
  address_name: string
  area: string
  is_default: boolean
}>('putStoreAddress.api', ['id', 'name', 'phone', 'address', 'address_name', 'area', 'is_default'])
/** `workerStoreScore` and `storeTaskList`. */
export const getStoreTask = shop<None>('getStoreTask.api', [])
export const applyForStoreTask = shop<{ goods_id: unknown }>('applyForStoreTask.api', ['goods_id'])
/** A paginator of points rows. */
export const storePointsLog = shop<{ page: number }>('storePointsLog.api', ['page'])
