/*
 * Checks `fuzzySearch` in two ways: by small hand-made lists that fix its ranking, its fields and
 * the identity of what it returns, and by large generated lists compared with a plain Fuse search.
 * The comparison guards the filter that drops records before matching, which must never change a
 * result or its order. The generated lists come from one seeded sequence shared by the second
 * group, so each run sees the same data.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { fuzzySearch } from './fuzzy'

/**
 * Builds new objects on every call, so a test that checks identity must keep its list in a
 * variable. `fisten` is on each record but is not a searched field.
 */
function contacts() {
  return [
    { id: 1, name: '张三丰', company: '华建检测', fisten: 'Z' },
    { id: 2, name: '张三', company: '城建集团', fisten: 'Z' },
    { id: 3, name: '李四', company: '华建检测', fisten: 'L' },
    { id: 4, title: '墙体裂缝', fisten: 'Q' },
    { id: 5, displayName: 'Wang Wei', fisten: 'W' },
    { id: 6, describe: '三号楼基础验收', fisten: 'S' },
  ]
}

describe('fuzzySearch', () => {
  // '张三' must overtake '张三丰', which stands before it in the list. `toBe` compares identity, so a
  // copied record would fail.
  it('puts an exact name first and returns the records themselves', () => {
    const list = contacts()
    const found = fuzzySearch(list, '张三')
    expect(found[0]).toBe(list[1])
    expect(found).toContain(list[0])
    for (const record of found) expect(list).toContain(record)
    expect(found[0]).not.toHaveProperty('score')
  })

  // The search matches on raw objects and maps each hit back to the caller's element by index.
  // `includes` on a reactive array also accepts a raw object, so the `isReactive` check is what
  // proves that the proxies come back.
  it('answers a reactive list with its own elements, as it answers the plain list', () => {
    const plain = contacts()
    const held = reactive(contacts())
    for (const text of ['张三', '华建', 'wang wei']) {
      const found = fuzzySearch(held, text)
      expect(found.map((r) => r.id)).toEqual(fuzzySearch(plain, text).map((r) => r.id))
      for (const record of found) expect(held.includes(record)).toBe(true)
      expect(found.every((record) => isReactive(record))).toBe(true)
    }
  })

  // The copy is deep, so a changed record is noticed as well as a reordered list.
  it('leaves the list as it was', () => {
    const list = contacts()
    const copy = structuredClone(list)
    fuzzySearch(list, '华建')
    expect(list).toEqual(copy)
  })

  // `toContain` rather than an exact list, since a loose match may bring other records too. 'wang
  // wei' also covers the difference in case.
  it.each([
    ['name', '李四', 3],
    ['company', '城建集团', 2],
    ['title', '裂缝', 4],
    ['displayName', 'wang wei', 5],
    ['describe', '基础验收', 6],
  ])('searches %s', (_field, text, id) => {
    expect(fuzzySearch(contacts(), text).map((r) => r.id)).toContain(id)
  })

  // The second record carries the same number under `mobile`, so it would turn up if that field
  // were searched.
  it('searches telphone but no other field', () => {
    const list = [{ id: 1, telphone: '13800138000' }, { id: 2, name: '某人', mobile: '13800138000', spell: 'mouren' }]
    expect(fuzzySearch(list, '13800138000')).toEqual([list[0]])
    expect(fuzzySearch(list, 'mouren')).toEqual([])
  })

  it('gives an empty list when nothing matches, and for an empty list', () => {
    expect(fuzzySearch(contacts(), '鑫鑫鑫')).toEqual([])
    expect(fuzzySearch([], '张三')).toEqual([])
  })

  // With distance 100, an exact hit at position p scores p/100: 0.1 and 0.55 pass the 0.6
  // threshold, 0.7 does not. The far record holds all four characters and so passes the filter;
  // the matcher itself rejects it.
  it('counts an exact hit only near the start of a field (location 0, distance 100, threshold 0.6)', () => {
    const near = { id: 1, describe: 'a'.repeat(10) + '目标文本' }
    const edge = { id: 2, describe: 'b'.repeat(55) + '目标文本' }
    const far = { id: 3, describe: 'c'.repeat(70) + '目标文本' }
    expect(fuzzySearch([far, edge, near], '目标文本')).toEqual([near, edge])
  })

  // The text has 60 characters, above the 32 up to which records are filtered first, so this
  // covers the branch that hands the whole list to the matcher.
  it('takes a text longer than 32 characters without failing', () => {
    const long = '建筑工程质量检测报告第一期主体结构验收记录与整改意见汇总表格'.repeat(2)
    expect(long.length).toBeGreaterThan(32)
    const record = { id: 9, describe: long }
    expect(fuzzySearch([record, ...contacts()], long)[0]).toBe(record)
    expect(() => fuzzySearch(contacts(), 'x'.repeat(80))).not.toThrow()
    expect(fuzzySearch(contacts(), 'x'.repeat(80))).toEqual([])
  })

  it('builds a fresh matcher for every call', () => {
    const list: Record<string, unknown>[] = contacts()
    expect(fuzzySearch(list, '王五')).toEqual([])
    const added = { id: 7, name: '王五' }
    list.push(added)
    expect(fuzzySearch(list, '王五')).toEqual([added])
  })
})

describe('fuzzySearch over a large list', () => {
  // A seeded list of names and companies, and texts with typos, extra and missing characters.
  let seed = 7
  // A multiplicative generator: each call advances `seed` and returns it modulo `n`. From 7 the
  // first step gives 117649, and `rand(3)` is 1, so the first name has 3 characters. Adding or
  // moving a call changes all the data after it.
  const rand = (n: number) => ((seed = (seed * 16807) % 2147483647), seed % n)
  const chars = '张王李赵刘陈杨黄周吴建设工程检测有限公司华城第一二三abcxyz'
  const word = (len: number) => Array.from({ length: len }, () => chars[rand(chars.length)]).join('')
  // About one record in five gets a title of 30 to 69 characters, long enough to reach past the
  // matcher's 32-character word.
  const list = Array.from({ length: 3000 }, (_, id) => ({ id, name: word(2 + rand(3)), company: word(4 + rand(8)), title: rand(5) ? undefined : word(30 + rand(40)) }))
  const texts = [...Array.from({ length: 40 }, () => word(1 + rand(6))), '建设', '张x王', 'abcxyzabc', '检测有限公司第一', word(40)]

  // The options are written out again here, so a change to the search's keys or threshold must be
  // made in both tests of this group, or the results part.
  it('finds exactly what the matcher finds without the pre-filter, in the same order', async () => {
    const { default: Fuse } = await import('fuse.js')
    const options = { keys: ['name', 'title', 'company', 'telphone', 'describe', 'displayName'], shouldSort: true, threshold: 0.6, location: 0, distance: 100, minMatchCharLength: 1 }
    for (const text of texts) {
      const expected = new Fuse(list, options).search(text).map((h) => h.item.id)
      expect(fuzzySearch(list, text).map((r) => r.id), text).toEqual(expected)
    }
  })

  it('finds the same also where letter case differs between the text and the fields', async () => {
    const { default: Fuse } = await import('fuse.js')
    const options = { keys: ['name', 'title', 'company', 'telphone', 'describe', 'displayName'], shouldSort: true, threshold: 0.6, location: 0, distance: 100, minMatchCharLength: 1 }
    // Upper and lower case of Latin, accented, Greek and Cyrillic letters, the Kelvin sign (which
    // lower-cases to k), full-width letters, beside Chinese and digits.
    const cased = 'AaBbKkÉéÖöΣσςДдＡａ\u212A张王检测12'
    const mixed = (len: number) => Array.from({ length: len }, () => cased[rand(cased.length)]).join('')
    // Half the companies are numbers, which the filter has to turn into text before looking for
    // characters; the search text '10' aims at them.
    const people = Array.from({ length: 2000 }, (_, id) => ({ id, name: mixed(2 + rand(4)), displayName: rand(3) ? undefined : mixed(6 + rand(6)), company: rand(2) ? 1000 + id : mixed(5) }))
    for (const text of [...Array.from({ length: 30 }, () => mixed(1 + rand(5))), 'k', 'K', 'éÉ', 'σς', 'ａ', '10']) {
      const expected = new Fuse(people, options).search(text).map((h) => h.item.id)
      expect(fuzzySearch(people, text).map((r) => r.id), text).toEqual(expected)
    }
  })
})
