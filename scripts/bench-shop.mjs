// Benchmark (not a test): the shop's pure steps on large lists. Builds the orders tab's cards for
// 2000 orders of one to five lines, and recomputes the cart total of 500 rows after each tick;
// prints the median and the fastest of several rounds.
// Run: node scripts/bench-shop.mjs [orders] [rows] [rounds]
import { tsImport } from 'tsx/esm/api'
import { timeRounds } from './bench-rounds.mjs'

const { cartTotal, orderCard } = await tsImport('../src/domain/shop/rules.ts', import.meta.url)

const orders = Number(process.argv[2] ?? 2000)
const rows = Number(process.argv[3] ?? 500)
const rounds = Number(process.argv[4] ?? 15)

const price = (n) => (n % 3 === 0 ? 19.9 : n % 3 === 1 ? String((n % 90) + 0.5) : (n % 40) + 1)
const list = Array.from({ length: orders }, (_, i) => ({
  id: i % 2 ? String(i + 1) : i + 1,
  created_at: '2025-05-01 09:00:00',
  state: (i % 3) + 1,
  goods_list: Array.from({ length: (i % 5) + 1 }, (_, k) => ({
    id: 100 + k,
    thumb: `/p/${k}.png`,
    title: `配件${k}`,
    univalence: price(i + k),
    stock: 20,
    number: (k % 3) + 1,
  })),
}))
const cart = Array.from({ length: rows }, (_, i) => ({
  id: i + 1,
  goods_id: 100 + i,
  univalence: price(i),
  number: (i % 4) + 1,
  stock: 9,
  checked: false,
}))

const time = (fn) => timeRounds(rounds, fn)

const cards = time(() => list.map(orderCard))
const ticks = time(() => {
  let total = ''
  for (const row of cart) {
    row.checked = !row.checked
    total = cartTotal(cart)
  }
  return total
})

const ms = (x) => x.toFixed(2).padStart(8) + ' ms'
console.log(`parts shop, ${rounds} rounds (median / fastest)`)
console.log(`  cards of ${orders} orders (1-5 lines)         ${ms(cards.median)} / ${ms(cards.min)}`)
console.log(
  `  ${rows} ticks, cart total of ${rows} rows each  ${ms(ticks.median)} / ${ms(ticks.min)}   ${ms(ticks.median / rows)} per tick, last total ${ticks.result}`,
)
