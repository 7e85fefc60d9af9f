import type { RouteEntry } from '../entry'

/** Pages under pages/web-view/ */
export default [
  { path: '/pages/web-view/web-view', meta: {}, window: { bounce: 'none' } },
  { path: '/pages/web-view/video-view', meta: {}, window: { navigationStyle: 'custom', titleNView: false } },
] satisfies RouteEntry[]
