/*
 * Pins down the catalogue entries the five helpers build, first as runtime objects and then as
 * types. The type rules hold at type-check time: a ts-expect-error line becomes a compile error as
 * soon as the statement under it compiles, so a plain test run does not exercise them.
 */
import { describe, expect, it } from 'vitest'
import type { Api } from './client'
import { extensionApi, openExtensionApi, openManagementApi, openWorkerApi, workerApi } from './endpoint'

describe('catalogue entry helpers', () => {
  it.each([
    ['workerApi', workerApi, 'worker', true],
    ['openWorkerApi', openWorkerApi, 'worker', false],
    ['openManagementApi', openManagementApi, 'management', false],
    ['extensionApi', extensionApi, 'extension', true],
    ['openExtensionApi', openExtensionApi, 'extension', false],
  ] as const)('%s builds a POST envelope entry on its base, with or without the token', (_, helper, base, token) => {
    const entry = helper<{ id: string; page: number }>('x.api', ['id', 'page'])
    expect(entry).toEqual({ method: 'POST', kind: 'envelope', base, name: 'x.api', token, fields: ['id', 'page'] })
  })

  it('sends no fields when none are named, and takes GET or another reply kind as an option', () => {
    expect(workerApi('x.api').fields).toEqual([])
    const picture = workerApi('x.png', ['api_token', 'id'], { method: 'GET', kind: 'picture' })
    expect(picture).toMatchObject({ method: 'GET', kind: 'picture', token: true, fields: ['api_token', 'id'] })
    // No method is given, so POST comes from the defaults in endpoint(), over which the options
    // are spread.
    expect(openWorkerApi('x.api', ['worker_id'], { kind: 'record' })).toMatchObject({ method: 'POST', kind: 'record' })
  })

  it('names only fields of the declared record, and an entry without a record takes no fields', () => {
    // @ts-expect-error `idd` is not a field of the record
    workerApi<{ id: string }>('x.api', ['idd'])
    const byId = workerApi<{ id: string }>('x.api', ['id'])
    // Without type arguments Fields falls back to NoFields, whose values are never: {} fits, { id:
    // '1' } does not.
    const bare = workerApi('y.api')
    // Never called, so no Api is needed; the calls in its body are there for the type checker.
    const send = (api: Api) => {
      void api.call(byId, { id: '1' })
      // @ts-expect-error a field the record lacks
      void api.call(byId, { id: '1', page: 2 })
      void api.call(bare, {})
      // @ts-expect-error an entry without a record is sent without fields
      void api.call(bare, { id: '1' })
    }
    expect(send).toBeTypeOf('function')
  })
})
