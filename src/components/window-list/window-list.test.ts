/*
 * Checks the windowed list from its arithmetic up to its behaviour in the DOM. The first two
 * groups call the pure functions for row offsets, pool size and tiles per line. The last group
 * mounts the list through `host`, which supplies a scroll box of fixed height, and moves it with
 * `scrollTo`; `settle` must run before anything drawn is read. Where row heights matter,
 * getBoundingClientRect is replaced to supply them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref, toRaw, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import WindowList from './WindowList.vue'
import { layoutRows, poolSize, provideScrollBox, rowAt, type RowAttrs } from './window'
import { gridLines, tilesPerLine } from './grid'

describe('window arithmetic', () => {
  it('lays rows out one under another, a height below 1 px counting as 1 px', () => {
    const heights = [10, 0, NaN, 20.5, -3]
    // There is one offset more than there are rows, the last being the total height. 0, NaN and -3
    // each count as 1 px: 10 + 1 + 1 + 20.5 + 1 = 33.5.
    expect([...layoutRows(heights.length, (i) => heights[i])]).toEqual([0, 10, 11, 12, 32.5, 33.5])
  })

  // The offsets describe three rows of 10, 20 and 5 px. A row owns its top edge but not its bottom
  // edge, so 10 belongs to row 1. Positions above the list give row 0, and those at or past its
  // end give 3, the number of rows.
  it.each([
    [-5, 0],
    [0, 0],
    [9.9, 0],
    [10, 1],
    [29, 1],
    [30, 2],
    [34.9, 2],
    [35, 3],
    [99, 3],
  ])('the row at %d px is row %d', (y, row) => {
    expect(rowAt(Float64Array.from([0, 10, 30, 35]), y)).toBe(row)
  })

  it('the pool is the most rows any span of its length reaches into', () => {
    // Every span of length S starts somewhere: the most rows it reaches is found by trying
    // each start just above or at a row's edge.
    function most(offsets: Float64Array, span: number) {
      let best = 0
      for (const edge of offsets) {
        // A span starting just above an edge still touches the row ending there. With rows of 10
        // px and a span of 10 px, starting at 10 reaches one row, starting a hair earlier reaches
        // two.
        for (const from of [edge - 1e-6, edge]) {
          let n = 0
          // A row counts when it ends after the start of the span and begins before its end;
          // merely touching an edge is not enough.
          for (let i = 0; i + 1 < offsets.length; i++) if (offsets[i + 1] > from && offsets[i] < from + span) n++
          best = Math.max(best, n)
        }
      }
      return best
    }
    // A fixed seed makes the heights and spans the same in every run, so a failing round can be
    // repeated. The products stay far below 2^53 and are therefore exact.
    let seed = 7
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    // Odd rounds mix rows of 30 and 65 px, even ones use fractional heights from 1 to 121 px.
    for (let round = 0; round < 60; round++) {
      const count = 1 + Math.floor(random() * 40)
      // titles and rows, or rows of any height
      const heights = Array.from({ length: count }, () => (round % 2 ? (random() < 0.2 ? 30 : 65) : 1 + random() * 120))
      const offsets = layoutRows(count, (i) => heights[i])
      const span = random() * 600
      expect(poolSize(offsets, span), `round ${round}`).toBe(most(offsets, span))
    }
    expect(poolSize(layoutRows(0, () => 10), 100)).toBe(0)
  })
})

describe('tiles in lines', () => {
  // Tiles of 160 units with gaps of 16, at 1 px a unit: n tiles need 176 n - 16 px.
  it.each([
    [160, 1],
    [335, 1],
    [336, 2],
    [688, 4],
    [687, 3],
    [0, 1],
    [NaN, 1],
  ])('%d px hold %d tiles to a line', (width, tiles) => {
    // At 688 px, (688 + 16) / 176 is exactly 4; one pixel less gives 3.99 and is rounded down to
    // 3. Widths of 0 and NaN fall back to one tile, so that cutting the list into lines always
    // moves forward.
    expect(tilesPerLine(width, 160, 16, 1)).toBe(tiles)
  })

  it('cuts the list into lines that know where they start, and another shape into none', () => {
    expect(gridLines(['a', 'b', 'c', 'd', 'e'], 2)).toEqual([{ items: ['a', 'b'], start: 0 }, { items: ['c', 'd'], start: 2 }, { items: ['e'], start: 4 }])
    expect(gridLines({ pageData: [] } as unknown as string[], 2)).toEqual([])
  })
})

interface Entry {
  id: number
  name: string
  selected?: boolean
}

/** A box of 500 px whose scrolling moves the list, with rows that record the entry tapped. */
function host(entries: Entry[], options: { rowHeight: number; measure?: boolean; overflow?: boolean }) {
  // Collects the entries exactly as the slot hands them over, so a test can compare them with its
  // own.
  const picked: Entry[] = []
  const box = ref<HTMLElement | null>(null)
  const Host = defineComponent({
    setup() {
      // The height is a constant, so the number of rows drawn does not depend on the test DOM
      // laying anything out.
      provideScrollBox({ element: () => box.value, height: () => 500 })
      return () =>
        h('div', { ref: box, class: 'box' }, [
          h(WindowList as unknown as Component, { items: entries, rowHeight: options.rowHeight, measure: options.measure, overflow: options.overflow }, {
            // `attrs` must be spread onto the row: the helpers below find rows by its data-index,
            // and the tests read the position from its style.
            default: ({ item, attrs }: { item: Entry; attrs: RowAttrs }) =>
              h('div', { class: 'row', ...attrs, 'data-selected': String(item.selected === true), onClick: () => picked.push(item) }, item.name),
          }),
        ])
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const rows = () => [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.row')]
  // Elements are reused for other rows while scrolling, so their order in the DOM is not the order
  // of the rows; hence the numeric sort.
  const indexes = () => rows().map((r) => Number(r.dataset.index)).sort((a, b) => a - b)
  const rowOf = (index: number) => rows().find((r) => Number(r.dataset.index) === index)
  async function scrollTo(top: number) {
    // Sets the position and sends the scroll event by hand, so the list hears of the move before
    // `settle` waits for the redraw.
    box.value!.scrollTop = top
    box.value!.dispatchEvent(new Event('scroll'))
    await settle()
  }
  return { wrapper, picked, box: () => box.value!, rows, indexes, rowOf, scrollTo }
}

/**
 * Repeats the wait because one round may not be enough: measured heights can change which rows are
 * drawn, and the new rows then need measuring in turn.
 */
async function settle() {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * Reactive, so that a mark set on an entry later on redraws its row. Ids start at 1 and names at
 * 0: entry 100 is 员工100 with id 101.
 */
const people = (n: number) => reactive(Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `员工${i}` }))) as Entry[]

describe('windowed list', () => {
  let mounted: VueWrapper | null = null
  afterEach(() => {
    mounted?.unmount()
    mounted = null
    // Puts back getBoundingClientRect, which the tests of measured rows replace on the prototype
    // for all elements.
    vi.restoreAllMocks()
  })

  it('draws a run of rows around the visible part and, scrolled far, patches the same elements for the rows there', async () => {
    const list = host(people(5000), { rowHeight: 100 })
    mounted = list.wrapper
    await settle()
    // Row heights are given in layout units, 750 to the window's width. In a window 1024 px wide,
    // 100 units are about 136.5 px.
    const row = (100 * window.innerWidth) / 750
    expect(list.indexes()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    expect(list.rowOf(3)!.textContent).toBe('员工3')
    // The list is as tall as all 5000 rows together though only nine are drawn, so the scroll
    // range is that of the full list.
    expect(Number.parseFloat(list.wrapper.find<HTMLElement>('.window-list').element.style.height)).toBeCloseTo(5000 * row, 3)
    const elements = list.rows()

    await list.scrollTo(3 * row)
    // One row leaves at the top and one enters at the bottom; the eight rows in between stay on
    // the elements they had.
    expect(list.indexes()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    // the element of row 0 took row 9: patched where it stands, no element moved
    expect(list.rows()).toEqual(elements)
    expect(elements[0].dataset.index).toBe('9')
    expect(elements[0].textContent).toBe('员工9')

    await list.scrollTo(100 * row)
    // Nine rows again, starting two above the row at the top of the box, so a far jump needs no
    // more elements than a short one.
    expect(list.indexes()).toEqual([98, 99, 100, 101, 102, 103, 104, 105, 106])
    expect(list.rowOf(100)!.textContent).toBe('员工100')
    expect(Number.parseFloat(list.rowOf(100)!.style.top)).toBeCloseTo(100 * row, 6)
    expect(Number.parseFloat(list.rowOf(100)!.style.height)).toBeCloseTo(row, 6)
    expect(list.rows()).toEqual(elements)
  })

  it('hands over the tapped entry itself and shows a mark set on the entry', async () => {
    const entries = people(5000)
    const list = host(entries, { rowHeight: 100 })
    mounted = list.wrapper
    await list.scrollTo((100 * 100 * window.innerWidth) / 750)
    list.rowOf(100)!.click()
    expect(list.picked).toHaveLength(1)
    // Compares the raw objects, so the check holds whether either side is the entry itself or a
    // reactive proxy of it.
    expect(toRaw(list.picked[0])).toBe(toRaw(entries[100]))
    expect(list.picked[0]).toEqual({ id: 101, name: '员工100' })

    // Only a property of the entry changes, not the list; the row has to redraw all the same, and
    // its neighbour must not take over the mark.
    entries[101].selected = true
    await settle()
    expect(list.rowOf(101)!.dataset.selected).toBe('true')
    expect(list.rowOf(100)!.dataset.selected).toBe('false')
  })

  it('draws a short list whole, and nothing for an empty list or one of another shape', async () => {
    const short = host(people(3), { rowHeight: 100 })
    mounted = short.wrapper
    await settle()
    expect(short.rows().map((r) => r.textContent)).toEqual(['员工0', '员工1', '员工2'])
    short.wrapper.unmount()
    // The second value is an object where an array is expected; it has to count as an empty list
    // instead of throwing.
    for (const items of [[], { pageData: [] }]) {
      const empty = host(items as Entry[], { rowHeight: 100 })
      mounted = empty.wrapper
      await settle()
      expect(empty.rows()).toHaveLength(0)
      expect(empty.wrapper.find<HTMLElement>('.window-list').element.style.height).toBe('0px')
      empty.wrapper.unmount()
    }
    // Both hosts have been unmounted above, so the clean-up after the test must not do it again.
    mounted = null
  })

  it('measured rows: each keeps the height it is drawn with, and the row at the top of the box stays put as rows above it get theirs', async () => {
    // A laid-out box of 500 px; rows are 40 or 80 px tall, against a guess of 100 layout units.
    const heightOf = (index: number) => (index % 2 ? 80 : 40)
    // The replaced method is already called while mounting, before the box is known, so the scroll
    // position counts as 0 until this is set.
    let boxEl: HTMLElement | null = null
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 300, width: 300, x: 0, y: top, toJSON: () => ({}) })
      if (this.classList.contains('box')) return rect(0, 500)
      // The list's top moves up as the box scrolls, just as in a real layout. With a fixed top,
      // the list would seem never to have moved relative to the box.
      if (this.classList.contains('window-list')) return rect(-(boxEl?.scrollTop ?? 0), Number.parseFloat(this.style.height) || 0)
      // The height follows the index the element carries at that moment, so a reused element is
      // measured as the row it now shows.
      if (this.dataset.index !== undefined) return rect(0, heightOf(Number(this.dataset.index)))
      return rect(0, 0)
    })
    const list = host(people(2000), { rowHeight: 100, measure: true })
    mounted = list.wrapper
    boxEl = list.box()
    await settle()
    const topOf = (index: number) => Number.parseFloat(list.rowOf(index)!.style.top)
    // Two neighbouring rows take 40 + 80 = 120 px. Row 5 follows two such pairs and one row of 40
    // px, so it starts at 280.
    const exact = (index: number) => 120 * Math.floor(index / 2) + (index % 2 ? 40 : 0)
    const drawn = list.indexes()
    expect(drawn[0]).toBe(0)
    for (const i of drawn) expect(topOf(i)).toBe(exact(i))
    // Enough rows for the box and half a box below it.
    const last = drawn[drawn.length - 1]
    expect(exact(last) + heightOf(last)).toBeGreaterThanOrEqual(750)

    // Far down every row still has the guess until drawn. Where row `anchor` would be at the
    // box's top by the guesses, it stays once the rows around it have their heights.
    const guess = (100 * window.innerWidth) / 750
    const end = exact(last) + heightOf(last)
    // Rows up to `last` already have their real heights and end at `end`; each row after that
    // still counts with the guess.
    const guessed = (index: number) => end + (index - last - 1) * guess
    const target = 40000
    // The row whose guessed extent contains the target, so `before` is zero or negative, and less
    // than one guessed row away from zero.
    const anchor = last + 1 + Math.floor((target - end) / guess)
    const before = guessed(anchor) - target
    await list.scrollTo(target)
    // Rows above the anchor turn out to differ from the guess, which shifts its offset. The list
    // corrects the scroll position by as much, so the scroll position no longer equals the target.
    expect(list.box().scrollTop).not.toBe(target)
    expect(topOf(anchor) - list.box().scrollTop).toBeCloseTo(before, 6)
    const now = list.indexes()
    // Checks the distance only between rows that are both drawn, since `topOf` needs an element
    // for each of them.
    for (const i of now.slice(0, -1)) if (now.includes(i + 1)) expect(topOf(i + 1) - topOf(i)).toBe(heightOf(i))
  })
  it('a measured row that changes its height once drawn moves the rows below it; rows with overflow are not contained', async () => {
    // Row 1 opens a second line of 60 px after its first draw, as a section given more contacts.
    const grown = new Set<number>()
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 300, width: 300, x: 0, y: top, toJSON: () => ({}) })
      if (this.classList.contains('box')) return rect(0, 500)
      if (this.classList.contains('window-list')) return rect(0, Number.parseFloat(this.style.height) || 0)
      // Elements without a data-index give NaN here and fall through to the empty rectangle.
      const index = Number(this.dataset.index)
      if (Number.isInteger(index)) return rect(0, 50 + (grown.has(index) ? 60 : 0))
      return rect(0, 0)
    })
    const observed: { fire(targets: Element[]): void }[] = []
    // Put in place before mounting, so that the list creates this class. It observes nothing by
    // itself: a size change is reported only when the test calls `fire`.
    vi.stubGlobal('ResizeObserver', class {
      constructor(readonly callback: (entries: { target: Element }[]) => void) {
        observed.push({ fire: (targets) => callback(targets.map((target) => ({ target }))) })
      }
      observe() {}
      disconnect() {}
    })
    try {
      const list = host(people(20), { rowHeight: 100, measure: true })
      mounted = list.wrapper
      await settle()
      const topOf = (index: number) => Number.parseFloat(list.rowOf(index)!.style.top)
      expect([topOf(1), topOf(2), topOf(5)]).toEqual([50, 100, 250])
      expect(list.rowOf(1)!.style.contain).toBe('layout paint style')
      // From now on row 1 measures 110 px, but the list does not know it until an observer reports
      // the row.
      grown.add(1)
      for (const o of observed) o.fire([list.rowOf(1)!])
      await settle()
      // Row 1 keeps its own top. Row 2 moves to 50 + 110 = 160 and row 5 from 250 to 310, both by
      // the 60 px added above them.
      expect([topOf(1), topOf(2), topOf(5)]).toEqual([50, 160, 310])
      expect(Number.parseFloat(list.wrapper.find<HTMLElement>('.window-list').element.style.height)).toBe(20 * 50 + 60)
      list.wrapper.unmount()

      const open = host(people(3), { rowHeight: 100, measure: true, overflow: true })
      mounted = open.wrapper
      await settle()
      // Paint containment would clip whatever a row draws outside its own box, so rows that may
      // overflow have to go without it.
      expect(open.rows().map((r) => r.style.contain)).toEqual(['', '', ''])
    } finally {
      // Restoring mocks does not bring back a stubbed global, so it is undone here, even when an
      // expectation fails.
      vi.unstubAllGlobals()
    }
  })
})
