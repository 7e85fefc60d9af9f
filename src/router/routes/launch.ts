import { label, type RouteEntry } from '../entry'

/** Pages under pages/launch/ */
export default [
  { path: '/pages/launch/index', meta: { isQuit: true }, window: { navigationStyle: 'custom', titleNView: false, bounce: 'none' } },
  { path: '/pages/launch/guide', meta: {}, window: { navigationStyle: 'custom', titleNView: false, bounce: 'none' } },
  { path: '/pages/launch/login', meta: {}, window: { navigationStyle: 'custom', titleNView: false } },
  { path: '/pages/launch/trial', meta: {}, window: { navigationBarTitleText: "试用", titleNView: { buttons: [label("提交", '#000')] } } },
  { path: '/pages/launch/register', meta: {}, window: { navigationBarTitleText: "注册", titleNView: { buttons: [label("提交", '#000')] } } },
  { path: '/pages/launch/login-front', meta: {}, window: { navigationStyle: 'custom', titleNView: false, bounce: 'none' } },
] satisfies RouteEntry[]
