// The frame of the thirteen approval forms: the entry query, the title, the draft's reset and
// defaults, the default approvers, the project fixed by a project page, the pickers, the images,
// the re-apply load, the checks and the save. Each form page calls `useApprovalForm` in its setup
// with its own checks, body and re-apply mapping, and draws its own rows inside `ApprovalForm`.

import { computed, onBeforeUnmount, ref } from 'vue'
import { usePage } from '@/common/page'
import { post, put } from '@/common/request'
import { receiver } from '@/common/libs/handleApi'
import { memberString } from '@/common/format'
import { eventBus } from '@/common/event-bus'
import { forActingPage, platform } from '@/platform'
import { useStore, type ApprovalData, type MemberSlot, type SlotPick, type UploadRecord } from '@/store'
import type { ServerReply } from '@/common/types'
import type { ReviewDetail, ReviewUpshot } from '@/common/review'
import type { PictureEntry } from '@/components/upload-img/UploadImg.vue'
import { parseUploadedFile } from '@/common/records/attachment'
import { textOf } from '@/common/reply'
import { emptyDraft, formSettings, type FormPage } from './forms'

// The forms' checks live with every form's; the approval forms take them from here.
export { firstFailing, isEmptyRecord, notAbove0 } from '@/common/checks'

export const FIELD_PICKER = '/pages/workbench/approval/common-type-item/common-type-item'
export const MEMBER_PICKER = '/pages/select/select-org-member'
export const CAR_PICKER = '/pages/workbench/approval/select-car'
export const EQUIPMENT_PICKER = '/pages/workbench/approval/select-equipment'

export interface ApprovalFormOptions {
  page: FormPage
  /**
   * The form's checks after the department's, in order: the first failing one's message, or
   * null when all pass.
   */
  check: () => string | null
  /** the save body, once the checks pass; fields left undefined are not sent */
  body: () => Record<string, unknown>
  /** copies the earlier record's fields into the draft (in place) and the page's own fields; `result` holds its files */
  reapply?: (upshot: ReviewUpshot, result: ReviewDetail) => void
  /** the form's own load, before the frame's steps (the procurement's supplier directory) */
  beforeLoad?: () => void
  /** the form's own load, after the frame's steps (the purchase request's item names), with the entry query */
  afterLoad?: (query: Record<string, string>) => void
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)


/** A value that counts as given in a re-apply: present, and neither empty nor 0. */
export const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

/** A period as it travels: the first day, "至", the last day, with no blank. */
export const joinPeriod = (first: string, last: string) => `${first}至${last}`

/** A record's period split at "至": [first, last]; an empty or missing text gives nothing. */
export function splitPeriod(value: unknown): [string, string] | null {
  const text = textOf(value)
  if (text === '') return null
  const at = text.indexOf('至')
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
}

/**
 * The chosen project of a form whose project is optional (its id and title, both left out when none
 * is chosen) and the chosen department, as the bodies carry them.
 */
export function projectAndOrg(draft: Record<string, unknown>) {
  const project = (draft.project ?? {}) as { id?: unknown; title?: unknown }
  const chosen = given(project.id)
  return {
    projectid: chosen ? project.id : undefined,
    title: chosen ? project.title : undefined,
    orgid: (draft.org as { orgid?: unknown } | undefined)?.orgid,
  }
}

/**
 * The fields in which a kind's record names the titles of its project and department; `project`
 * null for a form that restores no project.
 */
export interface RestoredTitles {
  project?: string | null
  org?: string
}

/** A re-applied record's project and department, each restored where the record names it with its title. */
export function restoreProjectAndOrg(draft: Record<string, unknown>, upshot: Record<string, unknown>, titles: RestoredTitles = {}) {
  const projectTitle = titles.project === undefined ? 'projectTitle' : titles.project
  const orgTitle = titles.org ?? 'orgTitle'
  if (projectTitle !== null && given(upshot.projectid) && given(upshot[projectTitle])) draft.project = { id: upshot.projectid as number, title: textOf(upshot[projectTitle]) }
  if (given(upshot.orgid) && given(upshot[orgTitle])) draft.org = { orgid: upshot.orgid as number, title: textOf(upshot[orgTitle]) }
}


export function useApprovalForm(options: ApprovalFormOptions) {
  const settings = formSettings(options.page)
  const store = useStore()
  const draft = computed<ApprovalData>(() => store.workbench.approvalData)
  const slots = computed<MemberSlot[]>(() => store.select.selectMembersValue)

  const createType = ref(0)
  const id = ref(NaN)
  const beapply = ref(false)
  /** the procurement form continues an agreed purchase request (query `new`) */
  const isnew = ref(false)
  const imgList = ref<PictureEntry[]>([])
  /** the project came from the query and its row may not change */
  const projectLocked = ref(false)

  let alive = true
  onBeforeUnmount(() => void (alive = false))
  /** a save is on its way, or succeeded and the page is about to close */
  let saving = false
  /** the re-apply question is open */
  let asking = false

  const page = usePage({
    onLoad(query) {
      options.beforeLoad?.()
      // 1. entry query
      const type = Number.parseInt(query.type ?? '', 10)
      if (Number.isFinite(type)) createType.value = type
      id.value = Number.parseInt(query.id ?? '', 10)
      beapply.value = parseFlag(query.beapply)
      // 2. title
      if (query.title) {
        const title = query.title
        // During load the page is already the one on top; 50 ms later it may not be, so the
        // late title goes to the page's own bar.
        if (settings.titleAtOnce) platform.nav.setTitle(title)
        else
          setTimeout(() => {
            if (alive) page.title.value = title
          }, 50)
      }
      // 3. store reset
      store.commit('set_approval_data', emptyDraft(settings))
      settings.reset?.(store)
      // 11 or 4; a continued purchase request loads its goods, and its first department stands
      // until they come.
      isnew.value = settings.continuesRequest === true && parseFlag(query.new)
      if (beapply.value || isnew.value) doEdit()
      if (!beapply.value) defaultDepartment()
      // 5. default approvers
      receiver({ type: settings.processType }, settings.slots(), settings.slotMode)
      store.commit('set_approval_data', store.workbench.approvalData)
      // 6. attachments, until the page closes (the bus drops the listener with the page)
      if (settings.attachments) eventBus.on('up-success', upSuccess)
      // 7. project fixed from the query
      if (settings.projectFromQuery) fixProject(query)
      options.afterLoad?.(query)
    },
    onTitleButton: () => void titleButton(),
  })

  function parseFlag(text: string | undefined): boolean {
    try {
      return text !== undefined && JSON.parse(text) === true
    } catch {
      return false
    }
  }

  function defaultDepartment() {
    const orgs = store.user.userInfo.orgList
    const first = Array.isArray(orgs) ? orgs[0] : undefined
    if (!isRecord(first)) return
    store.workbench.approvalData.org = { ...first }
    store.commit('set_approval_data', store.workbench.approvalData)
  }

  function fixProject(query: Record<string, string>) {
    const project: Record<string, unknown> = {}
    if (query.projecttitle !== undefined) project.title = query.projecttitle
    if (query.projectid !== undefined) project.id = Number.parseInt(query.projectid, 10)
    store.workbench.approvalData.project = project
    store.commit('set_approval_data', store.workbench.approvalData)
    projectLocked.value = settings.projectFromQuery === 'fixed' && query.projectid !== undefined
  }

  /** 11. The re-apply load: the earlier record's fields, under the loading indicator. */
  function doEdit() {
    // The opener passes the record's kind as `type`; without one the form's own kind is asked.
    const type = createType.value > 0 ? createType.value : settings.reviewType
    if (!Number.isFinite(id.value)) return
    platform.ui.showLoading({ title: '正在加载...' })
    post<ServerReply<ReviewDetail>>(
      '/review/detail',
      { id: id.value, type },
      (res) => {
        platform.ui.hideLoading()
        const reply = res.data
        // Once the page is gone the draft belongs to whatever form opened next.
        if (!alive || !isRecord(reply) || reply.success !== true || !isRecord(reply.result) || !isRecord(reply.result.upshot)) return
        options.reapply?.(reply.result.upshot as ReviewUpshot, reply.result as ReviewDetail)
        store.commit('set_approval_data', store.workbench.approvalData)
      },
      (error) => {
        platform.ui.hideLoading()
        console.error('/review/detail', error.errMsg)
      },
    )
  }

  /**
   * 6. One uploaded file, as JSON text, from the file picker or the event bus; the upload list
   * keeps one entry per `filepath`, so a file that comes both ways is listed once.
   */
  function upSuccess(payload: unknown) {
    const file = parseUploadedFile(payload)
    // Only a stored file is listed, one per path: a record without its path names nothing to send.
    if (!file || textOf(file.filepath) === '') return
    store.commit('update_upload_list', [...store.user.uploadList, file as UploadRecord])
  }

  /** 8. A chooser row opens the field picker of its kind. */
  function goToType(kind: number) {
    void platform.nav.navigateTo(`${FIELD_PICKER}?type=${kind}`)
  }

  /** 9. A member row opens the organisation's member picker for its slot. */
  function selectMembers(index: number, multiple: boolean, title: string) {
    store.commit('update_select_members_index', index)
    store.commit('update_select_members_multiple', multiple)
    void platform.nav.navigateTo(`${MEMBER_PICKER}?title=${encodeURIComponent(title)}`)
  }

  /** What a member row shows: the person, or the people joined with ",". */
  function slotText(index: number): string {
    const slot = slots.value[index]
    if (Array.isArray(slot)) return memberString(slot)
    return isRecord(slot) ? textOf(slot.name) : ''
  }

  const approverSlot = settings.members.find((m) => m.label === '审批人')?.slot ?? 0
  const copySlot = settings.members.find((m) => m.label === '抄送人')?.slot

  /** The single slot's person. */
  const person = (index: number): SlotPick => {
    const slot = slots.value[index]
    return isRecord(slot) ? (slot as SlotPick) : {}
  }
  /** Someone is in the single slot: an id above 0. */
  const noPerson = (index: number) => !(Number(person(index).userid) > 0)
  /**
   * Writes people into the slots of the list now in the store, in place, so the default
   * approvers still on their way fill the other slots of the same list.
   */
  function restoreSlots(values: Record<number, MemberSlot>) {
    const list = store.select.selectMembersValue
    for (const [index, value] of Object.entries(values)) list[Number(index)] = value
    store.commit('update_select_members_value', list)
  }
  const approverId = () => person(approverSlot).userid
  /** The approver check of every form: nobody, or an id of 0 or less. */
  const noApprover = () => noPerson(approverSlot)
  const noDepartment = () => !(Number((draft.value.org as { orgid?: unknown } | undefined)?.orgid) > 0)
  /** The copy-to people's ids joined with ",", in slot order. */
  function copyIds(): string {
    const list = copySlot === undefined ? [] : slots.value[copySlot]
    return Array.isArray(list) ? list.map((p) => textOf(p?.userid)).join(',') : ''
  }
  /** 10. The images' stored paths joined with ","; `filepathOnly` for a form that reads no `filePath`. */
  const imagePaths = (filepathOnly = false) =>
    imgList.value.map((entry) => (filepathOnly ? textOf(entry.filepath) : textOf(entry.filePath) || textOf(entry.filepath))).join(',')
  const setImages = (list: PictureEntry[]) => void (imgList.value = list)
  /** A re-apply's pictures: one entry per piece of the text. */
  function restoreImages(text: unknown) {
    if (typeof text === 'string' && text !== '') imgList.value = text.split(',').map((filepath) => ({ filepath }))
  }

  /** 12. "提交": a re-apply asks first. */
  async function titleButton() {
    if (saving || asking) return
    if (beapply.value) {
      asking = true
      try {
        const answer = await platform.ui.modal({ title: '提示', content: '您确认重新发起申请吗？' })
        if (!answer.confirm) return
      } finally {
        asking = false
      }
    }
    save()
  }

  /** 13. The save method: the checks in order, the first failing one toasts; then the save. */
  function save() {
    const failed = noDepartment() ? '请选择申请部门' : options.check()
    if (failed) {
      platform.ui.toast({ title: failed, icon: 'none' })
      return
    }
    submit(settings.saveUrl, options.body())
  }

  /**
   * 14. The PUT under "正在保存", which blocks touches: one tap files one record, and nothing is
   * sent again in the moment before the page closes. A refusal or no answer keeps the input.
   */
  function submit(url: string, body: Record<string, unknown>) {
    if (saving) return
    saving = true
    platform.ui.showLoading({ title: '正在保存', mask: true })
    const sent = Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null))
    put<ServerReply>(
      url,
      sent,
      (res) => {
        platform.ui.hideLoading()
        const reply = isRecord(res.data) ? res.data : undefined
        if (reply?.success === true) {
          platform.ui.toast({ title: '保存成功', icon: 'success', mask: true })
          setTimeout(
            forActingPage(() => {
              if (alive) void platform.nav.navigateBack(beapply.value ? 2 : 1)
            }),
            500,
          )
          return
        }
        saving = false
        void platform.ui.modal({ title: '保存提示', content: textOf(reply?.message), showCancel: false, confirmColor: '#08a8ff' })
      },
      (error) => {
        platform.ui.hideLoading()
        saving = false
        console.error(url, error.errMsg)
      },
    )
  }

  return {
    settings,
    store,
    draft,
    slots,
    createType,
    id,
    beapply,
    isnew,
    imgList,
    projectLocked,
    goToType,
    selectMembers,
    slotText,
    person,
    noPerson,
    restoreSlots,
    approverId,
    noApprover,
    copyIds,
    imagePaths,
    setImages,
    restoreImages,
    upSuccess,
    doEdit,
    save,
    submit,
  }
}

export type ApprovalForm = ReturnType<typeof useApprovalForm>
