/**
 * A detection item of a project: `testingitemid` is the catalogue entry it was made from, `itemtype`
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
  /** registration reports of the item; an item with reports stays on its project */
  reportscount?: number
  /** 1 once a registration handed out all its copies */
  grantstatus?: number
  /** credit ratio in percent, the amount in yuan and the credits the server computed from them */
  rate?: number
  price?: number
  credits?: number
}

/** An entry of the company's catalogue of tests, a tree of up to four levels given as one flat list. */
export interface CatalogueEntry {
  id: number
  /** 0 on the top level */
  parentid: number
  title: string
}

const entry = (id: number, parentid: number, title: string): CatalogueEntry => ({ id, parentid, title })

export const catalogue: CatalogueEntry[] = [
  entry(501, 0, '地基基础检测'),
  entry(502, 501, '桩身完整性'),
  entry(503, 502, '低应变法'),
  entry(504, 502, '高应变法'),
  entry(505, 502, '声波透射法'),
  entry(506, 501, '承载力'),
  entry(507, 506, '静载试验'),
  entry(508, 507, '单桩竖向抗压'),
  entry(509, 507, '浅层平板载荷'),
  entry(510, 0, '主体结构检测'),
  entry(511, 510, '混凝土强度'),
  entry(512, 511, '回弹法'),
  entry(513, 511, '钻芯法'),
  entry(514, 510, '钢筋保护层厚度'),
  entry(520, 0, '室内环境检测'),
  entry(521, 520, '甲醛'),
  entry(522, 520, '氨'),
  entry(523, 520, '苯系物'),
  entry(524, 523, '苯'),
  entry(525, 523, '甲苯'),
  entry(530, 0, '钢结构检测'),
  entry(531, 530, '焊缝无损检测'),
  entry(532, 531, '超声波探伤'),
  entry(533, 532, '一级焊缝'),
  entry(534, 532, '二级焊缝'),
  entry(535, 530, '防火涂层厚度'),
]

const item = (id: number, projectid: number, testingitemid: number, path: string[], more: Partial<TestingItem> = {}): TestingItem => ({
  id,
  projectid,
  projecttestingitemid: id,
  testingitemid,
  title: path[path.length - 1],
  itemtype: path.length - 1,
  ptitle: path.join('$$'),
  ...more,
})

// The paths follow the catalogue above.
export const testingItems: TestingItem[] = [
  item(1, 1, 501, ['地基基础检测'], { grantstatus: 0, rate: 10, price: 2000, credits: 200 }),
  item(2, 1, 502, ['地基基础检测', '桩身完整性']),
  item(3, 1, 503, ['地基基础检测', '桩身完整性', '低应变法'], { grantstatus: 0, rate: 5 }),
  item(4, 1, 511, ['主体结构检测', '混凝土强度'], { grantstatus: 1, reportscount: 0, rate: 0 }),
  item(5, 1, 512, ['主体结构检测', '混凝土强度', '回弹法'], { reportscount: 2, grantstatus: 0 }),
  item(6, 2, 521, ['室内环境检测', '甲醛']),
]
