/*
 * Mounts the real form frame on a bare page above an opener and checks what loading does to the
 * shared store. The open helper signs in, leaves stale uploads and picker values behind, navigates
 * to the form and waits for the default approvers. The tests then read the slots, draft, title and
 * attachments to see which leftovers each form clears and which it keeps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { mountApp } from '../../../test/app'
import { OPENER, openerPage } from '../../../test/opener'
import { fields, sent } from '../../../test/scripted-http'
import { userInfoOf } from '@mock/db'
import { demo, users } from '@mock/data/users'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'
import type { AppStore } from '@/store'
import ApprovalForm from './ApprovalForm.vue'
import { useApprovalForm } from './approval-form'
import type { FormPage } from './forms'

const CREATE = '/pages/workbench/approval/create/'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => mounted?.unmount())

/** A form of `page` with no rows of its own, standing in for the form page. */
function bareForm(page: FormPage) {
  return defineComponent({
    setup() {
      // Has to run inside setup, because the frame registers its unmount hook there. The empty
      // check and body are enough, as no test here saves.
      const form = useApprovalForm({ page, check: () => null, body: () => ({}) })
      return () => h(ApprovalForm, { form })
    },
  })
}

/** Opens the bare form of `page` above the opener, with what earlier pages left in the store. */
async function open(page: FormPage, query = 'title=x&type=1') {
  const path = `${CREATE}${page}`
  fake().store.set('Authorization', demo.admin.token)
  fake().store.set('USERINFO', userInfoOf(users[0]))
  mounted = await mountApp(OPENER, { [OPENER]: openerPage({ count: 0 }), [path]: bareForm(page) })
  const store = mounted.app.config.globalProperties.$store as AppStore
  // Seeded before the form opens, so that its load meets leftovers; without them a reset and an
  // untouched store would look alike.
  store.commit('update_upload_list', [{ title: '旧', filepath: 'old.pdf' }])
  store.commit('update_picker_default_value', [{ id: 3, title: '病假' }])
  await platform.nav.navigateTo(`${path}?${query}`)
  const form = await mounted.shows(path)
  await until(() => sent('/techProcess/detail').length === 1, 'the defaults')
  // The wait above ends once the request is sent, not answered; this pause lets the reply reach
  // the slots before they are read.
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  return { store, form }
}

describe('approval form frame', () => {
  // In the expected slots {} is an empty single-person slot and [] an empty list of people.
  it.each([
    // page, processType, slots after the answer, the draft's fields
    ['use-car', '6', [{ userid: 1, name: '林志远' }, { userid: 5, name: '孙建国' }, []], ['org', 'project', 'car', 'num', 'mobile', 'content']],
    ['stock', '2', [{}, {}, { userid: 2, name: '陈思敏' }, [{ userid: 4, name: '赵雅琴' }]], ['org', 'project', 'equipmentType', 'supplier', 'id', 'equipmentTitle', 'spec', 'num', 'price', 'total', 'content']],
    ['car-warranty', '12', [{}, []], ['org', 'project', 'car', 'repairmode', 'company', 'name', 'mobile', 'total', 'logistics', 'logisticscode', 'address', 'content']],
  ] as const)('%s asks the defaults of process %s and resets its own draft', async (page, processType, slots, draftFields) => {
    const { store } = await open(page)
    expect(fields(sent('/techProcess/detail')[0])).toEqual({ type: processType })
    expect(store.select.selectMembersValue).toEqual(slots)
    // Key order counts here, since the arrays are compared item by item.
    expect(Object.keys(store.workbench.approvalData)).toEqual(draftFields)
  })

  it('the leave form takes its title at once and resets the leave-type slot', async () => {
    const { store, form } = await open('attend', 'title=请假（病）')
    expect(form.querySelector('ion-title')?.textContent).toBe('请假（病）')
    expect(store.select.pickerDefaultValue).toEqual([{}])
    // The seeded upload survives, as this form's reset leaves the attachments alone.
    expect(store.user.uploadList).toHaveLength(1)
  })

  it('the report form empties the attachments and takes each upload once from either road, until it closes', async () => {
    const { store } = await open('report')
    expect(store.user.uploadList).toEqual([])
    const file = JSON.stringify({ title: '报告.pdf', filepath: 'upload/files/1.pdf', filetype: 'pdf' })
    eventBus.emit('up-success', file)
    // The handler appends whatever names a filepath, so the single entry expected below depends on
    // the list keeping one per path. The two malformed payloads must be dropped without throwing.
    eventBus.emit('up-success', file)
    eventBus.emit('up-success', 'not a file')
    eventBus.emit('up-success', '{broken')
    expect(store.user.uploadList.map((f) => f.title)).toEqual(['报告.pdf'])
    await platform.nav.navigateBack()
    await mounted!.shows(OPENER)
    await flushPromises()
    eventBus.emit('up-success', JSON.stringify({ title: '别处.pdf', filepath: 'upload/files/2.pdf' }))
    expect(store.user.uploadList.map((f) => f.title)).toEqual(['报告.pdf'])
    // The handler doesn't check whether its page is still open, so removing the listener is what
    // keeps a later upload out of the list.
    expect(eventBus.count('up-success')).toBe(0)
  })
})
