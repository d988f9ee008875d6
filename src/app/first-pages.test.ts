import { describe, expect, it, vi } from 'vitest'
import { firstPageLoaders } from './first-pages'
import { PageLoadError, type PageDefinition } from './framework'

const welcome = { name: 'welcome' } as unknown as PageDefinition
const other = { name: 'other' } as unknown as PageDefinition

function setup(index: () => Promise<never> | ReturnType<typeof okIndex>) {
  const model = vi.fn(async () => ({ default: welcome }))
  const view = vi.fn(async () => ({ default: { name: 'WelcomeView' } }))
  const loaders = firstPageLoaders({ 'pages/shouye/welcome': { model, view } }, index)
  return { loaders, model, view }
}

function okIndex() {
  return Promise.resolve({
    loadModel: async (route: string) => (route === 'pages/x/y' ? other : undefined),
    loadView: async (route: string) => (route === 'pages/x/y' ? { name: 'OtherView' } : undefined),
  })
}

describe('the entry page loaders', () => {
  it('open a first screen without the page index', async () => {
    const index = vi.fn(okIndex)
    const { loaders } = setup(index)
    expect(await loaders.loadModel('pages/shouye/welcome')).toBe(welcome)
    expect(await loaders.loadView('pages/shouye/welcome')).toEqual({ name: 'WelcomeView' })
    expect(index).not.toHaveBeenCalled()
  })

  it('fetch the page index once for every other page', async () => {
    const index = vi.fn(okIndex)
    const { loaders } = setup(index)
    expect(await loaders.loadModel('pages/x/y')).toBe(other)
    expect(await loaders.loadView('pages/x/y')).toEqual({ name: 'OtherView' })
    expect(await loaders.loadModel('pages/none')).toBeUndefined()
    expect(index).toHaveBeenCalledTimes(1)
  })

  it('ask for the page index again after a failed fetch', async () => {
    const index = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockImplementation(okIndex)
    const { loaders } = setup(index)
    await expect(loaders.loadModel('pages/x/y')).rejects.toThrow('chunk failed')
    expect(await loaders.loadModel('pages/x/y')).toBe(other)
    expect(index).toHaveBeenCalledTimes(2)
  })
})

describe('a chunk that cannot be fetched', () => {
  it('is reported as the page that could not load, for a first screen and through the index', async () => {
    const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    const loaders = firstPageLoaders({ 'pages/shouye/welcome': { model: failing, view: failing } }, failing)
    for (const route of ['pages/shouye/welcome', 'pages/x/y']) {
      const err = await loaders.loadModel(route).catch((e: unknown) => e)
      expect(err).toBeInstanceOf(PageLoadError)
      expect((err as PageLoadError).route).toBe(route)
    }
  })
})

describe('a view loaded once', () => {
  it('is at hand at once afterwards, a first screen and a page of the index alike; one not loaded is not', async () => {
    const { loaders } = setup(okIndex)
    expect(loaders.loadView.loaded?.('pages/shouye/welcome')).toBeUndefined()
    await loaders.loadView('pages/shouye/welcome')
    await loaders.loadView('pages/x/y')
    await loaders.loadView('pages/none')
    expect(loaders.loadView.loaded?.('pages/shouye/welcome')).toEqual({ name: 'WelcomeView' })
    expect(loaders.loadView.loaded?.('pages/x/y')).toEqual({ name: 'OtherView' })
    expect(loaders.loadView.loaded?.('pages/none')).toBeUndefined()
  })
})
