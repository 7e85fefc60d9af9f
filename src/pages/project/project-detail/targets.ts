// What the options, panel entries and report tiles of a project's home page open, and with which query.

import { toThousandFilter } from '@/common/format'
import type { Id } from '@/common/types'
import type { ProjectDetail, ProjectDetailCount } from '@/common/records/project'

/** What the targets are built from: the page's project id, the loaded record and the contract and budget ids. */
export interface DetailContext {
  projectid: string
  record: ProjectDetail
  agreementid?: Id | null
  budgetid?: Id | null
}

export interface Target {
  title: string
  /** a glyph class of the app's icon font */
  icon: string
  url: string
}

export interface DetailOption {
  title: string
  /** a glyph class of the app's icon font */
  icon: string
  /** the page an option opens; the other options open their panel */
  url?: (ctx: DetailContext) => string
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const queryOf = (fields: Record<string, unknown>) =>
  Object.entries(fields)
    .map(([key, value]) => `${key}=${encodeURIComponent(text(value))}`)
    .join('&')
const at = (page: string, fields: Record<string, unknown>) => `/pages/${page}?${queryOf(fields)}`

/** An id the record has: a contract or budget id that is missing, empty or 0 is none. */
export const present = (id: unknown) => id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0' && id !== 'null'

const recordId = (ctx: DetailContext) => ctx.record.id ?? ctx.projectid
/** The query most pages of the project take: they limit themselves to it. */
const standard = (ctx: DetailContext) => ({ projectid: ctx.projectid, sourcetype: 1, managerid: ctx.record.managerid })
const withTitle = (ctx: DetailContext) => ({ projectid: recordId(ctx), projecttitle: ctx.record.title })

export const OPTIONS: DetailOption[] = [
  { title: '基础信息', icon: 'icon-jishibentxt' },
  { title: '人员管理', icon: 'icon-kehuguanli', url: (ctx) => at('project/project-personnel/project-personnel', { projectid: ctx.projectid }) },
  { title: '事件任务', icon: 'icon-renwu1' },
  { title: '物资设备', icon: 'icon-wupin' },
  { title: '成本管理', icon: 'icon-qianbao' },
  { title: '档案管理', icon: 'icon-dangan' },
]

type EntryRule = { title: string; icon: string; url: (ctx: DetailContext) => string; shown?: (ctx: DetailContext) => boolean }

const PANELS: Record<string, EntryRule[]> = {
  基础信息: [
    { title: '基础资料', icon: 'icon-jilu', url: (c) => at('project/basic-data/basic-data', standard(c)) },
    { title: '相关单位', icon: 'icon-gongsi', url: (c) => at('project/related-units/related-units', standard(c)) },
    { title: '检测项目', icon: 'icon-yanshou', url: (c) => at('project/detection-items/detection-items', standard(c)) },
    {
      title: '项目合同',
      icon: 'icon-hetong',
      url: (c) =>
        String(c.record.agreementstatus) === '0'
          ? at('coordination/contract/create-contract', { projectid: c.projectid })
          : at('coordination/contract/contract-details', standard(c)),
    },
    { title: '基础文件', icon: 'icon-ziliao', url: (c) => at('project/file/project-basic-file', standard(c)) },
  ],
  事件任务: [
    { title: '项目任务', icon: 'icon-renwu1', url: (c) => at('project/task-list/task-list', standard(c)) },
    { title: '项目问题', icon: 'icon-wentijilu', url: (c) => at('project/problem-list/problem-list', standard(c)) },
    { title: '现场图片', icon: 'icon-JPG', url: (c) => at('project/scenes-picture/scenes-picture', standard(c)) },
    { title: '事件日志', icon: 'icon-rizhi', url: (c) => at('project/task-event/task-event', standard(c)) },
  ],
  物资设备: [
    { title: '领用设备', icon: 'icon-shebeiguanli', url: (c) => at('project/using-equipment/using-equipment', withTitle(c)) },
    { title: '领用车辆', icon: 'icon-cheliang-', url: (c) => at('project/using-car/using-car', withTitle(c)) },
  ],
  成本管理: [
    { title: '报销', icon: 'icon-yanpiao', url: (c) => at('project/cost/cost-list', { title: '报销', index: 0, ...withTitle(c) }) },
    { title: '支出', icon: 'icon-yishoukuan', url: (c) => at('project/cost/cost-list', { title: '支出', index: 1, ...withTitle(c) }) },
    { title: '预支', icon: 'icon-mingpian', url: (c) => at('project/cost/cost-list', { title: '预支', index: 2, ...withTitle(c) }) },
    // Without a budget or a contract there is nothing for these two to open.
    { title: '预算', icon: 'icon-icon_caigoushuliang', url: (c) => at('coordination/other/cost-details', { projectid: recordId(c), budgetid: c.budgetid }), shown: (c) => present(c.budgetid) },
    {
      title: '回款计划',
      icon: 'icon-qian',
      url: (c) => at('coordination/contract/repayment', { repaymentType: 0, projectid: recordId(c), managerid: c.record.managerid, agreementid: c.agreementid }),
      shown: (c) => present(c.agreementid),
    },
  ],
  档案管理: [
    { title: '归档文件', icon: 'icon-guidangxiangmu', url: (c) => at('project/file/archives-file', standard(c)) },
    { title: '报告登记', icon: 'icon-lingyongshenqing1', url: (c) => at('project/report-list/report-list', standard(c)) },
    { title: '报验管理', icon: 'icon-guanliyuan', url: (c) => at('project/file/archives-file', { projectid: c.projectid, type: 1 }) },
    { title: '报备资料', icon: 'icon-beian', url: (c) => at('project/file/archives-file', { projectid: c.projectid, type: 2 }) },
  ],
}

/** The entries of one option's panel, as the project stands. */
export function panelEntries(panel: string, ctx: DetailContext): Target[] {
  return (PANELS[panel] ?? []).filter((e) => !e.shown || e.shown(ctx)).map((e) => ({ title: e.title, icon: e.icon, url: e.url(ctx) }))
}

/** A count's figure as the report tiles use it: whole when above 0, else 0. */
export function rounded(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0
}

export interface ReportTile {
  label: string
  figure: string
  /** the page a tap opens, if any */
  url?: string
}

/** The ten report tiles: `counts` rounded as they arrived, the people and day counts of the page. */
export function reportTiles(ctx: DetailContext, counts: ProjectDetailCount, people: number, days: number): ReportTile[] {
  const id = recordId(ctx)
  const amount = rounded(counts.agreementcount)
  const received = rounded(counts.returnrecord)
  // Repayments belong to a contract: without its id they open nothing.
  const repayment = (type: number) => (present(ctx.agreementid) ? at('coordination/contract/repayment', { repaymentType: type, agreementid: ctx.agreementid, projectid: id }) : undefined)
  return [
    {
      label: '项目金额',
      figure: toThousandFilter(amount),
      url: amount > 0 ? at('coordination/contract/contract-details', { projectid: id }) : at('coordination/contract/create-contract', { projectid: id }),
    },
    { label: '已收金额', figure: toThousandFilter(received), url: received > 0 ? repayment(1) : undefined },
    { label: '待收金额', figure: toThousandFilter(amount - received), url: received > 0 ? repayment(0) : undefined },
    { label: '支出成本', figure: toThousandFilter(rounded(counts.budgettotle)), url: at('coordination/other/project-expenditure', { projectid: id }) },
    { label: '使用设备', figure: toThousandFilter(rounded(counts.equipmentcollar)), url: at('project/using-equipment/using-equipment', { projectid: id }) },
    { label: '使用车辆', figure: toThousandFilter(rounded(counts.carcollar)), url: at('project/using-car/using-car', { projectid: id }) },
    { label: '人员数量', figure: String(people), url: at('project/project-personnel/project-personnel', { projectid: id }) },
    { label: '进行天数', figure: String(days) },
    { label: '报告数量', figure: toThousandFilter(rounded(counts.reportscollar)), url: at('project/report-list/report-list', { projectid: id }) },
    { label: '使用材料', figure: '0' },
  ]
}
