import { circle, glyph, label, type RouteEntry } from '../entry'

/** Pages under pages/coordination/finance/ */
export default [
  { path: '/pages/coordination/finance/finance', meta: {}, window: { navigationStyle: 'custom', titleNView: false } },
  { path: '/pages/coordination/finance/reimbursement-list', meta: {}, window: { navigationBarTitleText: "报销", titleNView: { buttons: [glyph('filter', '22px', '#000')] }, enablePullDownRefresh: true, pullToRefresh: circle() } },
  { path: '/pages/coordination/finance/purchase-list', meta: {}, window: { navigationBarTitleText: "采购", enablePullDownRefresh: true, pullToRefresh: circle() } },
  { path: '/pages/coordination/finance/invoice-list', meta: {}, window: { navigationBarTitleText: "发票", enablePullDownRefresh: true, pullToRefresh: circle() } },
  { path: '/pages/coordination/finance/advance-list', meta: {}, window: { navigationBarTitleText: "预支", enablePullDownRefresh: true, pullToRefresh: circle() } },
  { path: '/pages/coordination/finance/income-list', meta: {}, window: { navigationBarTitleText: "收入", enablePullDownRefresh: true, pullToRefresh: circle() } },
  { path: '/pages/coordination/finance/royalty-list', meta: {}, window: { navigationBarTitleText: "提成", enablePullDownRefresh: true, pullToRefresh: circle() } },
  { path: '/pages/coordination/finance/payable-list', meta: {}, window: { navigationBarTitleText: "应付", enablePullDownRefresh: true, pullToRefresh: circle() } },
  { path: '/pages/coordination/finance/receivable-list', meta: {}, window: { navigationBarTitleText: "应收" } },
  { path: '/pages/coordination/finance/expenditure-list', meta: {}, window: { navigationBarTitleText: "支出", enablePullDownRefresh: true, pullToRefresh: circle() } },
  { path: '/pages/coordination/finance/upload-invoice', meta: {}, window: { navigationBarTitleText: "上传发票", titleNView: { buttons: [label("保存", '#000')] } } },
  { path: '/pages/coordination/finance/reimbursement-list-new', meta: {}, window: { navigationBarTitleText: "报销", titleNView: { buttons: [glyph('filter', '22px', '#000')] }, enablePullDownRefresh: true, pullToRefresh: circle() } },
  { path: '/pages/coordination/finance/statistics', meta: {}, window: { navigationBarTitleText: '', navigationBarBackgroundColor: '#2c99ff', navigationBarTextStyle: 'white', titleNView: { buttons: [glyph('filter', '22px', '#fff')] }, enablePullDownRefresh: false, pullToRefresh: circle() } },
  { path: '/pages/coordination/finance/reimbursement', meta: {}, window: { navigationBarTitleText: "报销", titleNView: { buttons: [glyph('filter', '22px', '#000')] }, enablePullDownRefresh: true, pullToRefresh: circle() } },
] satisfies RouteEntry[]
