import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'

describe('version comparison', () => {
  it.each([
    ['6.3.5', true],
    ['6.4.0', true],
    ['7.0.0', true],
    ['6.3.10', true],
    ['10.0.0', true],
    ['6.3.4.1', true],
    ['v6.3.5', true],
    ['6.3.4', false],
    ['6.3.4.0', false],
    ['6.3', false],
    ['6.3.3', false],
    ['6.2.99', false],
    ['5.10.10', false],
    ['', false],
    ['latest', false],
    ['6.3.x', false],
    ['6..3', false],
  ])('%s against the installed 6.3.4 is newer: %s', (candidate, newer) => {
    expect(isNewerVersion(candidate, '6.3.4')).toBe(newer)
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { version: '7.0.0' }],
    ['a list', ['7', '0']],
  ])('a version that is %s is not newer', (_, candidate) => {
    expect(isNewerVersion(candidate, '6.3.4')).toBe(false)
  })

  // 6.3 becomes "6.3" and is padded to 6.3.0, which loses at the third segment, 0 against 4.
  it('reads a version sent as a number', () => {
    expect(isNewerVersion(7, '6.3.4')).toBe(true)
    expect(isNewerVersion(6.3, '6.3.4')).toBe(false)
  })
})
