// The repair quote tool's endpoints: all on the management base, none carries the sign-in token.
// The category tree comes by GET without fields; every other list and the price by POST. Also the
// platform's price sheets, on the worker base with the token.
import { endpoint } from './endpoint'

/** The whole category tree as one flat array of rows (`id`, `parent_id`, `name`, `picture`). */
export const getTaximeterClassifyList = endpoint<Record<string, never>, unknown>({
  base: 'management',
  name: 'getTaximeterClassifyList.api',
  method: 'GET',
  token: false,
  fields: [],
})

/** Products of a third-level category. */
export const getTaximeterProductsList = endpoint<{ classify_id: string }, unknown>({
  base: 'management',
  name: 'getTaximeterProductsList.api',
  token: false,
  fields: ['classify_id'],
})

/** Brands, common faults, models and attributes: each asked for with the product's id alone. */
export const getTaximeterBrandsList = endpoint<{ product_id: string }, unknown>({
  base: 'management',
  name: 'getTaximeterBrandsList.api',
  token: false,
  fields: ['product_id'],
})

export const getTaximeterFaultList = endpoint<{ product_id: string }, unknown>({
  base: 'management',
  name: 'getTaximeterFaultList.api',
  token: false,
  fields: ['product_id'],
})

export const getTaximeterShapesList = endpoint<{ product_id: string }, unknown>({
  base: 'management',
  name: 'getTaximeterShapesList.api',
  token: false,
  fields: ['product_id'],
})

export const getTaximeterAttributeList = endpoint<{ product_id: string }, unknown>({
  base: 'management',
  name: 'getTaximeterAttributeList.api',
  token: false,
  fields: ['product_id'],
})

/** Every fault of a product, in groups (`name`, `lists`). */
export const getTaximeterFaultMoreList = endpoint<{ product_id: string }, unknown>({
  base: 'management',
  name: 'getTaximeterFaultMoreList.api',
  token: false,
  fields: ['product_id'],
})

/** The priced extra items of a third-level category, in groups (`summary`, `lists`). */
export const getTaximeterDemands = endpoint<{ classify_id: string }, unknown>({
  base: 'management',
  name: 'getTaximeterDemands.api',
  token: false,
  fields: ['classify_id'],
})

export interface PriceFields {
  product_id: string
  brands_id: string
  faults_id: string
  shapes_id: string
  attribute_id: string
}

/** The base price (`sel_money`) and its fee breakdown (`form`: rows of `name` and `value`). */
export const getTaximeterMoney = endpoint<PriceFields, unknown>({
  base: 'management',
  name: 'getTaximeterMoney.api',
  token: false,
  fields: ['product_id', 'brands_id', 'faults_id', 'shapes_id', 'attribute_id'],
})

/** `data`: the price sheets, each `title` and `content` (its picture's address). */
export const get_priceList = endpoint<Record<string, never>, unknown>({
  base: 'worker',
  name: 'get_priceList.api',
  token: true,
  fields: [],
})
