// The "员工" row of a list's filter drawer: the employee chosen with the organisation member
// picker in slot 0 of the member slots, single choice.

import { computed } from 'vue'
import { platform } from '@/platform'
import { useStore, type SlotPick } from '@/store'
import type { Id } from '@/common/types'

export const MEMBER_PICKER = '/pages/select/select-org-member'

export function useEmployeeSlot() {
  const store = useStore()
  /** the pick in slot 0, or an empty record */
  const person = computed<SlotPick>(() => {
    const slot = store.select.selectMembersValue[0]
    return slot && !Array.isArray(slot) ? slot : {}
  })
  /** the chosen employee's user id, or null when none is chosen */
  const userid = (): Id | null => {
    const id = person.value.userid
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
  }
  /** slot 0 emptied: [{}] */
  const empty = () => store.commit('update_select_members_value', [{}])
  function choose() {
    store.commit('update_select_members_index', 0)
    store.commit('update_select_members_multiple', false)
    void platform.nav.navigateTo(`${MEMBER_PICKER}?title=${encodeURIComponent('选择员工')}`)
  }
  return { person, userid, empty, choose }
}
