/*
 * Checks how a route finds its view, first on a made-up index whose imports are spies, then on the
 * app's real page models. The second part searches the page sources for definitions that take
 * options, loads those models and keeps the ones that name a view. Those names are then held
 * against SHARED_VIEWS, the widget files on disk and the area labels, in both directions, so that
 * a page and its widget cannot drift apart.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { definePage, type ModelLoader, type PageDefinition } from './framework'
import { loadModel, SHARED_VIEWS, viewLoader } from './pages'
import { ROUTE_LABELS } from './route-labels'

const component = (name: string) => ({ name })
/**
 * Resolves to a module with a default export, as a dynamic import does. The spy lets a test tell
 * which widgets were loaded.
 */
const load = (name: string) => vi.fn(async () => ({ default: component(name) }))
const plain = definePage(() => ({ state: {} }))
const drawnBy = (view: string) => definePage({ view }, () => ({ state: {} }))

/** A page index of a few routes: x/own has its view file, x/form and x/list name shared widgets,
 *  x/bare has a model only, x/typo names a widget that is not there. */
function index() {
  const models: Record<string, PageDefinition> = {
    'pages/x/own': plain,
    'pages/x/form': drawnBy('area/form'),
    'pages/x/list': drawnBy('area/list'),
    'pages/x/bare': plain,
    'pages/x/typo': drawnBy('area/from'),
  }
  // A route missing from the table gives undefined, as loadModel does for a route without a model
  // file.
  const loadModel: ModelLoader = vi.fn(async (route: string) => models[route])
  const shared = { 'area/form': load('FormWidget'), 'area/list': load('ListWidget') }
  // The keys show both relative forms a glob can give. viewLoader keeps the part from "pages/" on,
  // so "../pages/x/own.vue" is found as pages/x/own.
  const views = { '../pages/x/own.vue': load('OwnView'), './pages/y/z.vue': load('OtherView') }
  return { loadView: viewLoader(views, shared, loadModel), loadModel, shared }
}

describe('the view of a route', () => {
  // pages/y/z has no model here and still draws, since its view file is enough. The two undefined
  // rows differ in cause: x/bare has a model that names no view, pages/none has no model at all.
  it.each([
    ['pages/x/own', component('OwnView')],
    ['pages/y/z', component('OtherView')],
    ['pages/x/form', component('FormWidget')],
    ['pages/x/list', component('ListWidget')],
    ['pages/x/bare', undefined],
    ['pages/none', undefined],
  ])('%s draws with %o', async (route, view) => {
    expect(await index().loadView(route)).toEqual(view)
  })

  it('is its own view file when it has one, without loading its model', async () => {
    const { loadView, loadModel } = index()
    await loadView('pages/x/own')
    expect(loadModel).not.toHaveBeenCalled()
  })

  it('loads only the shared widget its model names', async () => {
    const { loadView, shared } = index()
    await loadView('pages/x/form')
    expect(shared['area/form']).toHaveBeenCalledOnce()
    expect(shared['area/list']).not.toHaveBeenCalled()
  })

  it('fails loudly when the model names a widget that is not in the index', async () => {
    await expect(index().loadView('pages/x/typo')).rejects.toThrow('pages/x/typo names the view "area/from"')
  })

  it('passes a model that could not be loaded on to the page host, which asks to try again', async () => {
    const failure = new Error('chunk failed')
    const loadView = viewLoader({}, {}, () => Promise.reject(failure))
    // toBe asks for the very same error object, so the loader must neither wrap nor replace it.
    await expect(loadView('pages/x/form')).rejects.toBe(failure)
  })
})

describe('the pages drawn by a shared widget', () => {
  // the models that give options to their definition (the options come first: `definePage({`)
  const pagesDir = new URL('../pages/', import.meta.url)
  // The pattern wants a first argument that does not start with "(", so `definePage(() =>` is
  // passed over and `definePage({` is taken. Backslashes become "/" so that the routes come out
  // the same on Windows.
  const withOptions = (readdirSync(pagesDir, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .filter((f) => /definePage\(\s*[^(\s]/.test(readFileSync(new URL(f, pagesDir), 'utf8')))
    .map((f) => 'pages/' + f.replace(/\\/g, '/').replace(/\.ts$/, ''))
  // Filled in beforeAll, after the tests are collected, so the tests must loop over it inside
  // their bodies; an it.each table would still see it empty.
  let pages: { route: string; view: string }[] = []
  beforeAll(async () => {
    const views = await Promise.all(withOptions.map(async (route) => ({ route, view: (await loadModel(route))?.view })))
    pages = views.filter((p): p is { route: string; view: string } => p.view !== undefined)
  })

  it('name a widget of the index that exists, and have no view file of their own', () => {
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(pages.length).toBeGreaterThan(0)
    for (const { route, view } of pages) {
      expect(SHARED_VIEWS, route).toContain(view)
      expect(existsSync(new URL(`../${route}.vue`, import.meta.url)), route).toBe(false)
    }
  })

  it("name a shared widget, one of their own area or the payout one, never another area's", () => {
    for (const { route, view } of pages) {
      if (!view.includes('/')) continue // a widget at the top of src/components serves every area
      const folder = view.split('/')[0]
      // For payout/withdrawal-form the folder is payout, open to every area; promotion/share-cards
      // passes only for a route labelled promotion. A route without a label adds undefined to the
      // list, which matches no folder.
      expect(['payout', ROUTE_LABELS[route]?.[0]], `${route} draws with ${view}`).toContain(folder)
    }
  })

  it('are each drawn by a widget file of src/components, and each widget draws some page', () => {
    for (const view of SHARED_VIEWS)
      expect(existsSync(new URL(`../components/${view}.vue`, import.meta.url)), view).toBe(true)
    const used = new Set(pages.map((p) => p.view))
    // Comparing with an empty list makes a failure print the names of the unused widgets.
    expect(SHARED_VIEWS.filter((v) => !used.has(v))).toEqual([])
  })
})
