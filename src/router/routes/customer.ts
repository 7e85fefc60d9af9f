import { circle, glyph, label, type RouteEntry } from '../entry'

/** Pages under pages/customer/ */
export default [
  { path: '/pages/customer/customer', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: "客户管理", titleNView: { buttons: [glyph('filter', '22px', '#000'), glyph('search', '20px', '#000', '20px')] }, enablePullDownRefresh: true, pullToRefresh: circle() } },
  { path: '/pages/customer/create_contact/create_contact', meta: {}, window: { navigationBarTitleText: "添加联系人", titleNView: { buttons: [label("保存", '#000')] } } },
  { path: '/pages/customer/phone_contacts_list/phone_contacts_list', meta: {}, window: {} },
  { path: '/pages/customer/contacts_detail/contacts_detail', meta: {}, window: { navigationStyle: 'custom', titleNView: false } },
  { path: '/pages/customer/customer-follow-record/customer-follow-record', meta: {}, window: { navigationBarTitleText: "跟进记录", titleNView: { buttons: [label("添加", '#000')] } } },
  { path: '/pages/customer/customer-follow-detail/customer-follow-detail', meta: {}, window: { navigationBarTitleText: "跟进详情" } },
  { path: '/pages/customer/add-follow/add-follow', meta: {}, window: { navigationBarTitleText: "添加跟进", titleNView: { buttons: [label("保存", '#000')] } } },
  { path: '/pages/customer/select-device-contact/select-device-contact', meta: {}, window: { navigationBarTitleText: "从通讯录中选择" } },
  { path: '/pages/customer/share-customer/share-customer', meta: {}, window: { navigationBarTitleText: "分享客户", titleNView: { buttons: [label("保存", '#000')] } } },
] satisfies RouteEntry[]
