import type { RepairRecord } from '@/common/records/repair'
import type { DetailSection } from './AssetDetail.vue'

/** The repair a detail page was opened from; the equipment's also names the carrier and waybill. */
export function repairSection(repair: RepairRecord, withShipping: boolean): DetailSection {
  return {
    name: 'repair',
    lines: [
      { label: '修理公司', value: repair.company },
      { label: '维修联系人', value: repair.name },
      { label: '维修电话', value: repair.mobile ?? '' },
      { label: '维修金额', value: repair.totle ?? '' },
      { label: '维修时间', value: repair.repairtime },
      ...(withShipping ? [{ label: '物流公司', value: repair.logistics }, { label: '物流单号', value: repair.logisticscode }] : []),
    ],
    note: { label: '描述', value: repair.content },
  }
}
