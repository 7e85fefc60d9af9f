import type { RouteEntry } from '../entry'

/** Pages under pages/select/ */
export default [
  { path: '/pages/select/select-picker-list', meta: {}, window: { navigationStyle: 'custom', titleNView: false } },
  { path: '/pages/select/select-members-list', meta: {}, window: { navigationBarTitleText: "请选择" } },
  { path: '/pages/select/select-org-member', meta: {}, window: { navigationBarTitleText: "请选择" } },
] satisfies RouteEntry[]
