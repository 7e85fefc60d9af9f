import type { RouteEntry } from './entry'
import launch from './routes/launch'
import upfile from './routes/upfile'
import webView from './routes/web-view'
import customer from './routes/customer'
import project from './routes/project'
import search from './routes/search'
import selectPickerList from './routes/select-picker-list'
import select from './routes/select'
import workbench from './routes/workbench'
import workbenchApproval from './routes/workbench-approval'
import coordination from './routes/coordination'
import coordinationFinance from './routes/coordination-finance'
import coordinationFinancialModule from './routes/coordination-financialModule'
import member from './routes/member'

export { ENTRY_PAGE, LANDING_TAB, TABS } from './tabs'

/** The route files (by name under routes/) in page-list order, each with its pages. */
export const routeAreas: [area: string, entries: RouteEntry[]][] = [
  ['launch', launch],
  ['upfile', upfile],
  ['web-view', webView],
  ['customer', customer],
  ['project', project],
  ['search', search],
  ['select-picker-list', selectPickerList],
  ['select', select],
  ['workbench', workbench],
  ['workbench-approval', workbenchApproval],
  ['coordination', coordination],
  ['coordination-finance', coordinationFinance],
  ['coordination-financialModule', coordinationFinancialModule],
  ['member', member],
]

/** Every page of the app, in page-list order; the entry page first. */
export const routeTable: RouteEntry[] = routeAreas.flatMap(([, entries]) => entries)
