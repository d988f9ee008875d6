/*
 * Category replies are read and then reduced to tab names, and video addresses are encoded and
 * decoded in pairs to show that nothing is lost on the way.
 */
import { describe, expect, it } from 'vitest'
import { categoryTabs, decodeVideoUrl, encodeVideoUrl, readCategories } from './tutorials'

describe('tutorial tabs', () => {
  it('gives one tab per category in the reply order, none for an empty list', () => {
    const cats = readCategories([{ category: 'A', lists: [{ id: 1, title: 't' }] }, { category: 'B' }])
    expect(categoryTabs(cats)).toEqual(['A', 'B'])
    expect(cats[0].lists[0]).toMatchObject({ id: '1', title: 't', thumb: '' })
    expect(cats[1].lists).toEqual([])
    expect(categoryTabs(readCategories([]))).toEqual([])
    expect(categoryTabs(readCategories('x'))).toEqual([])
  })
})

describe('video address', () => {
  // Existing escapes must survive: `%20` is encoded to `%2520`, and one decode restores it,
  // whereas a second would turn it into a space.
  it.each([
    'http://v.test/a.mp4?x=1&y=2',
    'http://v.test/a b.mp4?q=a=b&r=%20',
    'http://v.test/%E6%95%99%E7%A8%8B.webm',
    'http://v.test/教程.webm?t=1',
  ])('%s survives the round trip unchanged', (url) => {
    const query = encodeVideoUrl(url)
    expect(query).not.toMatch(/[?&=]/)
    expect(decodeVideoUrl(query)).toBe(url)
  })

  it('uses a broken encoding as it stands', () => {
    // `%ZZ` makes the decoder throw, so the whole text comes back, with even its valid `%3A` left
    // undecoded.
    expect(decodeVideoUrl('http%3A%2F%2Fv.test%2Fa%ZZ')).toBe('http%3A%2F%2Fv.test%2Fa%ZZ')
    expect(decodeVideoUrl('')).toBe('')
  })
})
