// The address of the top page, and what a move of the browser's history means to the app.
import { describe, expect, it } from 'vitest'
import { addressMove, BASE_ENTRY, hashOf, parseHash, TRAP_ENTRY } from './hash'

describe('the address of a page', () => {
  it.each([
    ['pages/shouye/welcome', {}, '#/pages/shouye/welcome'],
    ['pages/gongdan/gongdanInfo', { id: '12' }, '#/pages/gongdan/gongdanInfo?id=12'],
    ['pages/member/yinsixieyi', { url: 'https://a.example/x.html?a=1&b=2#top', title: '注册协议' }, undefined],
    ['pages/index/lishigongdan', { state: '', tiaojian0: 'a=b&c' }, undefined],
  ])('of %s with %o opens that page with the same query', (route, query, hash) => {
    const address = hashOf(route, query)
    // Rows three and four give no expected address, so for them only the round trip below is
    // checked. Their values hold ?, &, = and #, which hashOf escapes (a=b&c becomes a%3Db%26c), so
    // parseHash can still split at the first ? and at each &. The empty state value is written as
    // "state=" and read back as "".
    if (hash) expect(address).toBe(hash)
    expect(parseHash(address)).toEqual({ route, query })
  })

  it('leaves the sign-in token handed to a wallet page out of the address', () => {
    expect(
      hashOf('pages/member/cailiaobaoxiao', { apitoken: 'secret-token', id: '9', workertotalamount: '12.50' }),
    ).toBe('#/pages/member/cailiaobaoxiao?id=9&workertotalamount=12.50')
  })

  // The first three are stripped to an empty text. The last two leave a path that ROUTE_MAP does
  // not hold, so parseHash returns before it reads any query.
  it.each(['', '#', '#/', '#/pages/detail/pdd?itemid=1', '#/nowhere'])('"%s" names no page', (hash) => {
    expect(parseHash(hash)).toBeUndefined()
  })
})

describe('a move of the browser history', () => {
  const home = { route: 'pages/shouye/shouye_index', query: {} }
  // The entry's state decides first: with one of the app's own markers the move is "back" whatever
  // the hash names, as the login row shows. Only a null state lets the hash count, compared with
  // home as an address: "?x=1" on the same route differs, so it opens.
  it.each([
    ['back onto the entry the app runs on', BASE_ENTRY, '#/pages/shouye/shouye_index', { kind: 'back' }],
    ['back onto an older trap entry', TRAP_ENTRY, '#/pages/index/login', { kind: 'back' }],
    [
      'an address of another page typed',
      null,
      '#/pages/index/setter',
      { kind: 'open', route: 'pages/index/setter', query: {} },
    ],
    [
      'the same page with another query',
      null,
      '#/pages/shouye/shouye_index?x=1',
      { kind: 'open', route: 'pages/shouye/shouye_index', query: { x: '1' } },
    ],
    ['the address of the page on top', null, '#/pages/shouye/shouye_index', { kind: 'stay' }],
    ['an address that names no page', null, '#/pages/nowhere', { kind: 'stay' }],
  ])('%s', (_name, state, hash, move) => {
    expect(addressMove(state, hash, home)).toEqual(move)
  })
})

describe('the hand-over token in the address', () => {
  it('never shows in the address of a page', () => {
    expect(hashOf('pages/index/newwalletindex', { apitoken: 'tok-1', x: '1' })).toBe('#/pages/index/newwalletindex?x=1')
  })

  // %74 is an escaped "t". parseHash decodes each key before it looks in HIDDEN_QUERY_KEYS, so the
  // escaped spelling is dropped as well.
  it.each(['#/pages/index/walletindex?apitoken=planted', '#/pages/index/walletindex?api%74oken=planted&a=1'])(
    'is dropped from an address read (%s)',
    (hash) => {
      const named = parseHash(hash)
      // Checked first because the optional chaining on the next line would also give undefined if
      // the address had named no page.
      expect(named?.route).toBe('pages/index/walletindex')
      expect(named?.query.apitoken).toBeUndefined()
    },
  )
})
