import type { RouteEntry } from '../entry'

/** Pages under pages/upfile/ */
export const upfileRoutes: RouteEntry[] = [
  { path: '/pages/upfile/upfile', meta: {}, window: { navigationBarTitleText: "上传文件" } },
  { path: '/pages/upfile/iosBack', meta: {}, window: { navigationBarTitleText: "上传处理" } },
]
