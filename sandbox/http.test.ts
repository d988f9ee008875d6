import { describe, expect, it } from 'vitest'
import { jsonField } from './http'

describe('jsonField', () => {
  it.each([
    ['a list as text', '[1,"2"]', [1, '2']],
    ['a list among spaces', ' ["a.png"] ', ['a.png']],
    ['a number', 7, 7],
    ['an empty text', '', undefined],
    ['a text that is no JSON', '[1,', undefined],
    ['a list sent as a list, not as text', [1, 2], undefined],
    ['a missing field', undefined, undefined],
  ])('reads %s', (_, field, value) => {
    expect(jsonField(field)).toEqual(value)
  })
})
