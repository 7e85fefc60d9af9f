import { circle, type RouteEntry } from '../entry'

/** Pages under pages/search/ */
export default [
  { path: '/pages/search/search_customer/search_customer', meta: {}, window: { navigationStyle: 'custom', titleNView: false, bounce: 'none', disableScroll: true } },
  { path: '/pages/search/search-agreement/search-agreement', meta: {}, window: { navigationStyle: 'custom', titleNView: false, bounce: 'none', disableScroll: true } },
  { path: '/pages/search/search-project/search-project', meta: {}, window: { navigationStyle: 'custom', titleNView: false } },
  { path: '/pages/search/picker-search-external/picker-search-external', meta: {}, window: { navigationStyle: 'custom', titleNView: false } },
  { path: '/pages/search/search-task/search-task', meta: {}, window: { navigationStyle: 'custom', titleNView: false, enablePullDownRefresh: true, pullToRefresh: circle('70px') } },
  { path: '/pages/search/search-problem/search-problem', meta: {}, window: { navigationStyle: 'custom', titleNView: false } },
] satisfies RouteEntry[]
