/*
 * Pins how one `ptitle` and `itemtype` pair is numbered in both places that show it, a list row
 * and a detail page. Each table case runs through both paths side by side, so a change to the
 * shared splitting that suits one but breaks the other shows up here.
 */
import { describe, expect, it } from 'vitest'
import { detailPathLines, listPath, reportLines, withListPath } from './detection-path'

const listLines = (ptitle: unknown, itemtype: unknown, row: number) => {
  const split = listPath(ptitle, itemtype)
  return split ? reportLines({ ...split, itemtype }, row).map((l) => [l.level, l.text]) : []
}
const detailLines = (ptitle: unknown, itemtype: unknown) => detailPathLines(ptitle, itemtype).map((l) => [l.level, l.text])

describe('the detection item path', () => {
  // Columns: case name, `ptitle`, `itemtype`, row number, list lines, detail lines. With `a$$b`
  // and 2 both parts become ancestors, leaving no own line; with depth 3 the own title `d` has no
  // number form and is dropped. Spacing counts too: detail ancestors below the top have one space
  // after the number.
  it.each([
    ['a top-level item', '地基基础检测', 0, 1, [[0, '1  地基基础检测']], [[0, '1  地基基础检测']]],
    ['one ancestor', 'a$$b', 1, 2, [[0, '2  a'], [1, '2-1  b']], [[0, '1  a'], [1, '1.1  b']]],
    ['two ancestors', 'a$$b$$c', 2, 3, [[0, '3  a'], [1, '3-1  b'], [2, '3-1-1  c']], [[0, '1  a'], [1, '1.1 b'], [2, '1.1.1  c']]],
    // A list takes `itemtype` at its word; a detail page reads a single part as the own title.
    ['one part with itemtype 1', 'a', 1, 1, [[0, '1  a']], [[0, '1.1  a']]],
    ['itemtype past the parts', 'a$$b', 2, 4, [[0, '4  a'], [1, '4-1  b']], [[0, '1  a'], [1, '1.1 b']]],
    ['two own parts', 'a$$b$$c', 1, 2, [[0, '2  a'], [1, '2-1  b'], [1, '2-2  c']], [[0, '1  a'], [1, '1.1  b'], [1, '1.2  c']]],
    ['an unknown depth', 'a$$b$$c$$d', 3, 1, [[0, '1  a'], [1, '1-1  b'], [2, '1-2  c']], [[0, '1  a'], [1, '1.1 b'], [2, '1.1 c']]],
    ['a depth that is not a number', 'a$$b', 'x', 5, [], []],
    ['no path', null, 1, 1, [], []],
    ['an empty path', '', 0, 1, [], []],
  ])('%s', (_case, ptitle, itemtype, row, inList, inDetail) => {
    expect(listLines(ptitle, itemtype, row)).toEqual(inList)
    expect(detailLines(ptitle, itemtype)).toEqual(inDetail)
  })

  it('splits a record for a list and leaves one without a path as it came', () => {
    expect(withListPath({ id: 2, ptitle: '地基基础检测$$桩身完整性', itemtype: 1 })).toEqual({
      id: 2, ptitle: '地基基础检测$$桩身完整性', itemtype: 1, indent: ['地基基础检测'], arr: ['桩身完整性'],
    })
    const bare = { id: 9, ptitle: null, itemtype: 0 }
    // Compared by identity: without a path the record itself comes back, not a copy.
    expect(withListPath(bare)).toBe(bare)
  })
})
