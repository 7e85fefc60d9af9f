/**
 * A detection item of a project: `testingitemid` is the catalogue item it was made from, `itemtype`
 * its depth (0 to 2) and `ptitle` the titles from the top-level ancestor down to it, joined by "$$".
 */
export interface TestingItem {
  id: number
  projectid: number
  projecttestingitemid: number
  testingitemid: number
  title: string
  itemtype: number
  ptitle: string | null
}

const item = (id: number, projectid: number, testingitemid: number, path: string[]): TestingItem => ({
  id,
  projectid,
  projecttestingitemid: id,
  testingitemid,
  title: path[path.length - 1],
  itemtype: path.length - 1,
  ptitle: path.join('$$'),
})

export const testingItems: TestingItem[] = [
  item(1, 1, 501, ['地基基础检测']),
  item(2, 1, 502, ['地基基础检测', '桩身完整性']),
  item(3, 1, 503, ['地基基础检测', '桩身完整性', '低应变法']),
  item(4, 1, 511, ['主体结构检测', '混凝土强度']),
  item(5, 1, 512, ['主体结构检测', '混凝土强度', '回弹法']),
  item(6, 2, 521, ['室内环境检测', '甲醛']),
]
