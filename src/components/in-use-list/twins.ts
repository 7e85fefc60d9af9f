// The vehicles and the equipment a project has in use: one list over two resources, their
// differences in one table.

import { usePage } from '@/common/page'
import { usePagedList } from '@/common/paged-list'
import { textOf as text } from '@/common/reply'

export type InUseKind = 'car' | 'equipment'

export interface InUseTwin {
  url: string
  /** the list's own keys beside the project and `type` 3 (one project's records) */
  filter: Record<string, unknown>
  lines: (row: Record<string, unknown>) => [string, string, string]
  /** the detail page of a row */
  detail: (row: Record<string, unknown>) => string
  emptyText: string
  /** the load-more line shows under the list */
  moreLine: boolean
  /** the approval form that adds one, before its project */
  form: string
}

const q = (value: unknown) => encodeURIComponent(text(value))

export const TWINS: Record<InUseKind, InUseTwin> = {
  car: {
    url: '/caraccept/griddata',
    filter: {},
    lines: (row) => [text(row.carTitle), text(row.carSepcode), `车牌号：${text(row.carcode)}`],
    detail: (row) => `/pages/coordination/car/car-detail?carid=${q(row.carid)}&caracceptid=${q(row.id)}`,
    emptyText: '暂无领用车辆',
    moreLine: false,
    form: `/pages/workbench/approval/create/use-car?title=${encodeURIComponent('新建用车审批')}&type=2`,
  },
  equipment: {
    url: '/equipmentCollarCollar/griddata',
    filter: { acceptstatus: 1 },
    lines: (row) => [text(row.equipmenttitle), text(row.spec), `编号：${text(row.syscode)}`],
    detail: (row) => `/pages/coordination/equipment/equipment-detail?type=2&equipmentid=${q(row.equipmentid)}&collarid=${q(row.id)}`,
    emptyText: '暂无领用设备',
    moreLine: true,
    form: `/pages/workbench/approval/create/collar-use?title=${encodeURIComponent('新建领用审批')}&type=3`,
  },
}

/** The list of one twin; called in the page's own setup, which it gives its lifecycle. */
export function useInUseList(kind: InUseKind) {
  const twin = TWINS[kind]
  const place = { projectid: '', projecttitle: '' }
  const rows = usePagedList<Record<string, unknown>>({
    url: twin.url,
    keepAsking: true,
    query: () => ({ projectid: place.projectid, ...twin.filter, type: 3 }),
  })
  usePage({
    onLoad(query) {
      if (Number(query.projectid) > 0) place.projectid = query.projectid
      place.projecttitle = query.projecttitle ?? ''
    },
    onShow: () => rows.load(),
    onPullDown: () => rows.refresh(),
    onReachBottom: () => rows.more(),
  })
  return { kind, twin, place, rows }
}

export type InUseList = ReturnType<typeof useInUseList>
