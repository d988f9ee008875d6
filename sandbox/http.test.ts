/*
 * Table-driven checks of how request fields are read when they arrive as texts, numbers, lists or
 * not at all. Unusable input yields undefined or an empty text, never an exception.
 */
import { describe, expect, it } from 'vitest'
import { fieldNumber, fieldText, jsonField, trimmedFieldText } from './http'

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

describe('the request fields as texts and numbers', () => {
  // Columns after the title: the field, then what fieldText, trimmedFieldText and fieldNumber make
  // of it. Infinity keeps its text but is no number.
  it.each([
    ['a text', ' 12 ', ' 12 ', '12', 12],
    ['a number', 3.5, '3.5', '3.5', 3.5],
    ['an empty text', '', '', '', undefined],
    ['a text that is no number', 'a1', 'a1', 'a1', undefined],
    ['a number that is not finite', Infinity, 'Infinity', 'Infinity', undefined],
    ['a missing field', undefined, '', '', undefined],
    ['a list', [1], '', '', undefined],
  ])('%s', (_, field, text, trimmed, number) => {
    expect([fieldText(field), trimmedFieldText(field), fieldNumber(field)]).toEqual([text, trimmed, number])
  })
})
