import type { RouteEntry } from './entry'
import { launchRoutes } from './routes/launch'
import { upfileRoutes } from './routes/upfile'
import { webViewRoutes } from './routes/web-view'
import { customerRoutes } from './routes/customer'
import { projectRoutes } from './routes/project'
import { searchRoutes } from './routes/search'
import { selectPickerListRoutes } from './routes/select-picker-list'
import { selectRoutes } from './routes/select'
import { workbenchRoutes } from './routes/workbench'
import { workbenchApprovalRoutes } from './routes/workbench-approval'
import { coordinationRoutes } from './routes/coordination'
import { coordinationFinanceRoutes } from './routes/coordination-finance'
import { coordinationFinancialModuleRoutes } from './routes/coordination-financialModule'
import { memberRoutes } from './routes/member'

/** Every page of the app, in page-list order; the entry page first. */
export const routeTable: RouteEntry[] = [
  ...launchRoutes,
  ...upfileRoutes,
  ...webViewRoutes,
  ...customerRoutes,
  ...projectRoutes,
  ...searchRoutes,
  ...selectPickerListRoutes,
  ...selectRoutes,
  ...workbenchRoutes,
  ...workbenchApprovalRoutes,
  ...coordinationRoutes,
  ...coordinationFinanceRoutes,
  ...coordinationFinancialModuleRoutes,
  ...memberRoutes,
]

export const ENTRY_PAGE = '/pages/launch/index'

/** The five tabs in bar order; the landing tab is 工作台. */
export const TABS = [
  { tab: 'customer', text: '客户', path: '/pages/customer/customer', icon: '/static/images/tabBar/menu1.png', selectedIcon: '/static/images/tabBar/menu1_on.png' },
  { tab: 'project', text: '项目', path: '/pages/project/project', icon: '/static/images/tabBar/menu2.png', selectedIcon: '/static/images/tabBar/menu2_on.png' },
  { tab: 'workbench', text: '工作台', path: '/pages/workbench/workbench', icon: '/static/images/tabBar/menu3.png', selectedIcon: '/static/images/tabBar/menu3_on.png' },
  { tab: 'coordination', text: '协同', path: '/pages/coordination/coordination', icon: '/static/images/tabBar/menu4.png', selectedIcon: '/static/images/tabBar/menu4_on.png' },
  { tab: 'member', text: '我的', path: '/pages/member/member', icon: '/static/images/tabBar/menu5.png', selectedIcon: '/static/images/tabBar/menu5_on.png' },
] as const

export const LANDING_TAB = TABS[2].path
