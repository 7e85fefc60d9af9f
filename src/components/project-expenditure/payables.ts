// A project's approved payables, the list the cost details and the project expenditure page show:
// one call, answered whole, its rows dressed for the reminder rows.
import { shallowRef } from 'vue'
import { post } from '@/common/request'
import { replyOf } from '@/common/reply'
import { expenditureRows, projectPayablesBody } from '@/common/records/budget'
import type { ReminderRow } from '@/components/approval-list-item/ApprovalListItem.vue'

const URL = '/receivable/gridData'

export function useProjectPayables() {
  const rows = shallowRef<ReminderRow[]>([])
  /** whether the call has ended, with rows or without */
  const ended = shallowRef(false)

  function load(projectid: unknown) {
    post<unknown>(
      URL,
      projectPayablesBody(projectid),
      (res) => {
        const pageData = replyOf(res.data)?.pageData
        if (Array.isArray(pageData) && pageData.length) rows.value = expenditureRows(pageData)
      },
      (error) => console.error(URL, error.errMsg),
      () => void (ended.value = true),
    )
  }

  return { rows, ended, load }
}
