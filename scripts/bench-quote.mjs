// Benchmark (not a test): the repair quote tool's pure steps on large replies. Builds the
// category tree of 5000 rows and selects each first-level row; recounts the extra-items picker of
// 2000 items in 50 groups after one tap; prints the median and the fastest of several rounds.
// Run: node scripts/bench-quote.mjs [rows] [items] [rounds]
import { tsImport } from 'tsx/esm/api'
import { timeRounds } from './bench-rounds.mjs'

const { loadData, tabtap } = await tsImport('../src/domain/quote/tree.ts', import.meta.url)
const { addOne, extraGroups, recount } = await tsImport('../src/domain/quote/extras.ts', import.meta.url)

const rows = Number(process.argv[2] ?? 5000)
const items = Number(process.argv[3] ?? 2000)
const rounds = Number(process.argv[4] ?? 15)
const GROUPS = 50

// 20 first-level rows, 10 second-level rows under each, the rest third-level; ids half as texts.
const tree = []
const firsts = 20
const seconds = firsts * 10
for (let i = 0; i < rows; i++) {
  const id = i % 2 ? String(i + 1) : i + 1
  const parent =
    i < firsts
      ? 0
      : i < firsts + seconds
        ? ((i - firsts) % firsts) + 1
        : ((i - firsts - seconds) % seconds) + firsts + 1
  tree.push({ id, parent_id: i % 3 ? parent : String(parent), name: `分类${i}`, picture: `/p/${i}.png` })
}
const demands = Array.from({ length: GROUPS }, (_, g) => ({
  summary: `分组${g}`,
  lists: Array.from({ length: Math.ceil(items / GROUPS) }, (_, k) => {
    const n = g * Math.ceil(items / GROUPS) + k
    return {
      id: n % 7 === 0 ? n - 1 : n,
      name: `项目${n}`,
      price: n % 4 ? String(n % 90) + '.5' : n % 90,
      unit: '个',
      num: n % 5,
    }
  }),
}))

const time = (fn) => timeRounds(rounds, fn)

const build = time(() => loadData(tree))
const { thisList, flist } = build.result
const select = time(() => flist.map((r) => tabtap(thisList, r.id)))
const groups = extraGroups(demands)
const tap = time(() => {
  addOne(groups, groups[GROUPS - 1].lists[3])
  return recount(groups)
})

const ms = (x) => x.toFixed(2).padStart(8) + ' ms'
console.log(`quote tool, ${rounds} rounds (median / fastest)`)
console.log(
  `  category tree of ${rows} rows          ${ms(build.median)} / ${ms(build.min)}   ${flist.length} first-level`,
)
console.log(
  `  select each of the ${flist.length} first-level rows ${ms(select.median)} / ${ms(select.min)}   (all of them together)`,
)
console.log(
  `  one tap and recount, ${items} items / ${GROUPS} groups ${ms(tap.median)} / ${ms(tap.min)}   chosen ${tap.result.selectyes.length}, total ${tap.result.allmoneys}`,
)
