// The repair quote tool's endpoints: all on the management base, none carries the sign-in token.
// The category tree comes by GET without fields; every other list and the price by POST. Also the
// platform's price sheets, on the worker base with the token.
import { openManagementApi, workerApi } from './endpoint'

type ByClassify = { classify_id: string }
type ByProduct = { product_id: string }

/** The whole category tree as one flat array of rows (`id`, `parent_id`, `name`, `picture`). */
export const getTaximeterClassifyList = openManagementApi('getTaximeterClassifyList.api', [], { method: 'GET' })

/** Products of a third-level category. */
export const getTaximeterProductsList = openManagementApi<ByClassify>('getTaximeterProductsList.api', ['classify_id'])

/** Brands, common faults, models and attributes: each asked for with the product's id alone. */
export const getTaximeterBrandsList = openManagementApi<ByProduct>('getTaximeterBrandsList.api', ['product_id'])

export const getTaximeterFaultList = openManagementApi<ByProduct>('getTaximeterFaultList.api', ['product_id'])

export const getTaximeterShapesList = openManagementApi<ByProduct>('getTaximeterShapesList.api', ['product_id'])

export const getTaximeterAttributeList = openManagementApi<ByProduct>('getTaximeterAttributeList.api', ['product_id'])

/** Every fault of a product, in groups (`name`, `lists`). */
export const getTaximeterFaultMoreList = openManagementApi<ByProduct>('getTaximeterFaultMoreList.api', ['product_id'])

/** The priced extra items of a third-level category, in groups (`summary`, `lists`). */
export const getTaximeterDemands = openManagementApi<ByClassify>('getTaximeterDemands.api', ['classify_id'])

export interface PriceFields {
  product_id: string
  brands_id: string
  faults_id: string
  shapes_id: string
  attribute_id: string
}

/** The base price (`sel_money`) and its fee breakdown (`form`: rows of `name` and `value`). */
export const getTaximeterMoney = openManagementApi<PriceFields>('getTaximeterMoney.api', [
  'product_id',
  'brands_id',
  'faults_id',
  'shapes_id',
  'attribute_id',
])

/** `data`: the price sheets, each `title` and `content` (its picture's address). */
export const get_priceList = workerApi('get_priceList.api')
