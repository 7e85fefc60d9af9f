// The two repair forms, equipment and vehicle: one form whose differences stand in `TWINS`.
// The page calls `useRepairForm` in its setup and draws `RepairRows` inside `ApprovalForm`.

import { ref } from 'vue'
import {
  CAR_PICKER, EQUIPMENT_PICKER, firstFailing, given, isEmptyRecord, joinPeriod, notAbove0, projectAndOrg, restoreProjectAndOrg, splitPeriod, useApprovalForm,
} from '@/components/approval-form/approval-form'
import { textOf } from '@/common/reply'
import type { ReviewUpshot } from '@/common/review'
import type { ApprovalData } from '@/store'

export type RepairPage = 'device-warranty' | 'car-warranty'

interface Chosen {
  id?: unknown
  orgid?: unknown
  title?: unknown
  value?: unknown
}

interface Twin {
  /** the draft's field of the item repaired */
  item: 'equipmentSingle' | 'car'
  itemCheck: string
  /** the picker of the item */
  picker: string
  /** 2 equipment, 0 a vehicle */
  repairtype: number
  /** the logistics rows: shown, sent as typed and restored */
  logistics: boolean
  namePlaceholder: string
  /** a re-applied record's project is sent (never shown) */
  project: boolean
  /** the item of a re-applied record, or null when the record names none */
  restoreItem: (upshot: ReviewUpshot) => Record<string, unknown> | null
}

export const TWINS: Record<RepairPage, Twin> = {
  'device-warranty': {
    item: 'equipmentSingle', itemCheck: '请选择维修物品', picker: `${EQUIPMENT_PICKER}?single=true`, repairtype: 2, logistics: true, namePlaceholder: '请输入', project: false,
    restoreItem: (u) =>
      given(u.equipmentid) ? { id: u.equipmentid, title: textOf(u.equipmentTitle), spec: textOf(u.equipmentSpec), syscode: textOf(u.equipmentSyscode) } : null,
  },
  'car-warranty': {
    item: 'car', itemCheck: '请选择维修车辆', picker: CAR_PICKER, repairtype: 0, logistics: false, namePlaceholder: '请选择', project: true,
    restoreItem: (u) => (given(u.carid) ? { id: u.carid, title: textOf(u.catTitle), carcode: textOf(u.carCarcode) } : null),
  },
}

/** The repair modes of the field picker, by their number. */
export const repairModeOf = (value: number) => ({ title: value === 0 ? '私人维修' : '厂家维修', value })

export function useRepairForm(page: RepairPage) {
  const twin = TWINS[page]
  const startTime = ref('')
  const endTime = ref('')
  const chosen = (field: string) => form.draft.value[field] as Chosen | undefined
  const typed = (field: string) => textOf(form.draft.value[field])

  const form = useApprovalForm({
    page,
    check: () =>
      firstFailing([
        [isEmptyRecord(form.draft.value[twin.item]), twin.itemCheck],
        [isEmptyRecord(form.draft.value.repairmode), '请选择维修类型'],
        [typed('name') === '', '请填写维修联系人'],
        [typed('mobile') === '', '请填写维修电话'],
        [notAbove0(form.draft.value.total), '请填写维修金额'],
        [startTime.value === '', '请选择维修开始时间'],
        [endTime.value === '', '请选择维修结束时间'],
        [form.noApprover(), '请选择审核人'],
      ]),
    body() {
      const { projectid, orgid } = projectAndOrg(form.draft.value)
      return {
        projectid: twin.project ? projectid : undefined,
        orgid,
        address: typed('address'),
        logistics: twin.logistics ? typed('logistics') : '',
        logisticscode: twin.logistics ? typed('logisticscode') : '',
        company: typed('company'),
        repairtype: twin.repairtype,
        repairtime: joinPeriod(startTime.value, endTime.value),
        // The amount as typed, under the server's spelling.
        totle: typed('total'),
        mobile: typed('mobile'),
        name: typed('name'),
        repairmode: chosen('repairmode')?.value,
        [twin.item === 'car' ? 'carid' : 'equipmentid']: chosen(twin.item)?.id,
        content: typed('content'),
        acceptuser: form.approverId(),
        copyperson: form.copyIds(),
      }
    },
    reapply(upshot) {
      const d: ApprovalData = form.draft.value
      const item = twin.restoreItem(upshot)
      if (item) d[twin.item] = item
      restoreProjectAndOrg(d, upshot, twin.project ? {} : { project: null })
      d.company = textOf(upshot.company)
      // 0 is a mode of its own; a record without one leaves the mode to choose.
      const mode = Number(upshot.repairmode)
      if (upshot.repairmode !== '' && upshot.repairmode !== null && Number.isInteger(mode)) d.repairmode = repairModeOf(mode)
      d.name = textOf(upshot.name)
      d.mobile = textOf(upshot.mobile)
      d.total = textOf(upshot.totle)
      const period = splitPeriod(upshot.repairtime)
      if (period) [startTime.value, endTime.value] = period
      if (twin.logistics) {
        d.logistics = textOf(upshot.logistics)
        d.logisticscode = textOf(upshot.logisticscode)
      }
      d.content = textOf(upshot.content)
      d.address = textOf(upshot.address)
    },
  })

  return { form, twin, startTime, endTime, chosen }
}

export type RepairForm = ReturnType<typeof useRepairForm>
