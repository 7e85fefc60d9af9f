/** One dictionary entry; pages read `id` and `title` (the basic folders also `createtime`). */
export interface DicItem {
  id: number
  title: string
  typekey: string
  ordernum: number
  createtime?: string
}

const groups: Record<string, string[]> = {
  // 报销类型
  expensetype: ['差旅费', '市内交通费', '餐费', '办公用品', '检测耗材', '通讯费', '其他'],
  // 借支类型
  advancetype: ['差旅借支', '项目备用金', '采购借支', '其他借支'],
  // 设备类别
  equiptype: ['回弹仪', '全站仪', '钢筋扫描仪', '非金属超声检测仪', '静载荷测试仪', '水准仪'],
  // 发票类型
  invoicetype: ['增值税专用发票', '增值税普通发票', '增值税电子普通发票'],
  // 支出类型
  expendtype: ['场地租金', '设备维护费', '外协检测费', '差旅费', '其他支出'],
  // 车辆类型
  cardictitle: ['轿车', 'SUV', '皮卡', '面包车', '工程检测车'],
  // 回款方式
  returnplan: ['银行转账', '承兑汇票', '现金'],
  // 资质类型
  qualificationstype: ['检验检测机构资质认定', '建设工程质量检测机构资质', '计量认证'],
  // 资质用途
  qualificationspurpose: ['投标', '年检', '备案'],
  // 方案类型
  programmetype: ['检测方案', '监测方案', '施工专项方案'],
  // 报告类型
  reporttype: ['检测报告', '监测报告', '鉴定报告'],
  // 工程类型
  projecttype: ['房屋建筑工程', '市政道路工程', '桥梁工程', '水利工程'],
  // 员工类型, 民族, 学历 (the member area's own calls answer them: /dic/usertype, /dic/nation, /dic/edu)
  usertype: ['全职', '兼职', '实习', '劳务派遣', '退休返聘'],
  nation: ['汉族', '回族', '满族', '蒙古族', '壮族', '藏族', '维吾尔族', '土家族'],
  edu: ['初中', '高中', '中专', '大专', '本科', '硕士', '博士'],
  // 相关单位的类别
  unit: ['建设单位', '施工单位', '监理单位', '设计单位', '勘察单位'],
  // 项目基础文件的文件夹
  projectfiletype: ['合同文件', '设计图纸', '检测方案', '现场资料'],
}

// When the company made the entries of a dictionary, for the keys whose lists show it.
const created: Record<string, string> = { projectfiletype: '2024-11-02 10:00:00' }

// Ids are unique across dictionaries, like the server's single dictionary table.
export const dics: DicItem[] = Object.entries(groups).flatMap(([typekey, titles], g) =>
  titles.map((title, i) => ({ id: (g + 1) * 100 + i + 1, title, typekey, ordernum: i + 1, ...(created[typekey] ? { createtime: created[typekey] } : {}) })),
)
