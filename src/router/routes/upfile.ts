import type { RouteEntry } from '../entry'

/** Pages under pages/upfile/ */
export default [
  { path: '/pages/upfile/upfile', meta: {}, window: { navigationBarTitleText: "上传文件" } },
  { path: '/pages/upfile/iosBack', meta: {}, window: { navigationBarTitleText: "上传处理" } },
] satisfies RouteEntry[]
