// What the forms that create a record of a project (a task, a problem) share: the project fixed
// by the query or chosen with the project picker, the people of the project, the attached files
// from the file picker and the event bus, the photos, the attachment entries of the save body and
// the save itself. A form page calls `useWorkForm` in its setup with its own draft, checks and body.

import { computed, onBeforeUnmount, ref, shallowRef, useTemplateRef } from 'vue'
import { usePage } from '@/common/page'
import { get } from '@/common/request'
import { recordOf, replyOf, textOf } from '@/common/reply'
import { useFormSave } from '@/common/form-save'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'
import { useStore, type ProjectRow, type UploadRecord } from '@/store'
import type { Id } from '@/common/types'
import type { ProjectDetail, ProjectDetailResult } from '@/common/records/project'
import type { PictureEntry } from '@/components/upload-img/UploadImg.vue'
import { attachmentEntry, type AttachmentEntry } from './attachment-entry'

export type { AttachmentEntry }

export const PROJECT_PICKER = '/pages/workbench/approval/common-type-item/common-type-item?type=10'

export interface WorkFormOptions {
  /** the draft's project ({} until known) */
  project: () => Partial<ProjectRow>
  setProject: (project: { id: Id; title: string }) => void
  /** empties the form's draft, on load */
  reset: () => void
  /** `protype` of a file and of a photo in the save's attachment entries (`PROTYPE` of `records/attachment.ts`) */
  protypes: { file: number; photo: number }
  saveUrl: string
  /** the first failing check's message, or null when all pass */
  check: () => string | null
  /** the save body around the attachment entries */
  body: (attachmentList: AttachmentEntry[]) => Record<string, unknown>
  /** the user chose another project: choices that belong to the old one go */
  onProjectChange?: () => void
  /** a project's people arrived (`userids`) */
  onPeople?: (userids: string) => void
  /** after a successful save, before going back */
  onSaved?: () => void
}

/** A date row's day with the fixed time of day the server expects; `none` when no day was chosen. */
export function dayWith<T>(value: string, time: string, none: T): string | T {
  return value ? `${value.slice(0, 10)} ${time}` : none
}

const isRecord = (value: unknown): value is Record<string, unknown> => recordOf(value) !== undefined

/** A value that can stand in a comma list of ids: text or a number, not empty. */
const idText = (value: unknown) => textOf(value).trim()

export function useWorkForm(options: WorkFormOptions) {
  const store = useStore()
  /** the task's project: the query's when above 0, then the loaded detail's */
  const projectid = ref<number | undefined>()
  /** the project came from the query: its row may not change */
  const isproject = ref(false)
  /** the people among whom the leader is chosen */
  const userids = ref('')
  const imgList = shallowRef<PictureEntry[]>([])
  /** the page's `<WorkFormFiles ref="filePicker">`, which holds the file picker */
  const filePicker = useTemplateRef<{ appChooseFile: (o: { currentWebview: unknown }) => Promise<void> }>('filePicker')
  const uploadList = computed(() => store.user.uploadList)

  let alive = true
  onBeforeUnmount(() => void (alive = false))
  const saver = useFormSave()

  const page = usePage({
    onLoad(query) {
      store.workbench.approvalData.project = {}
      store.commit('set_approval_data', store.workbench.approvalData)
      options.reset()
      const id = Number.parseInt(query.projectid ?? '', 10)
      if (id > 0) {
        projectid.value = id
        isproject.value = true
        getProjectDetail(id)
      }
      store.commit('update_upload_list', [])
      eventBus.on('up-success', upSuccess)
    },
    onShow: takeOverProject,
    onTitleButton: () => save(),
  })

  /** The project's record gives its id, title and people (members, manager, creator, salesman). */
  function getProjectDetail(id: number) {
    get<unknown>(
      `/project/detail/${id}`,
      (res) => {
        const result = recordOf<ProjectDetailResult>(replyOf(res.data)?.result)
        const detail = recordOf<ProjectDetail>(result?.projectDetail)
        if (!alive || !detail) return
        const detailId = Number(detail.id)
        if (Number.isFinite(detailId)) projectid.value = detailId
        userids.value = [detail.participant, detail.managerid, detail.createby, detail.saleuserid].map(idText).filter(Boolean).join(',')
        options.setProject({ id: detail.id ?? id, title: textOf(detail.title) })
        options.onPeople?.(userids.value)
      },
      (error) => console.error('/project/detail', error.errMsg),
    )
  }

  /** On every show: a project chosen with the picker becomes the form's. */
  function takeOverProject() {
    if (isproject.value) return
    const chosen = store.workbench.approvalData.project
    if (!isRecord(chosen) || chosen.id === undefined || chosen.id === null || chosen.id === '') return
    const id = Number(chosen.id)
    if (!Number.isFinite(id)) return
    const before = options.project().id
    if (before !== undefined && Number(before) !== id) options.onProjectChange?.()
    options.setProject({ id: chosen.id as Id, title: textOf(chosen.title) })
    getProjectDetail(id)
  }

  function chooseProject() {
    if (!isproject.value) void platform.nav.navigateTo(PROJECT_PICKER)
  }

  /** A project is known once one was chosen or fixed. */
  function projectKnown(): boolean {
    const chosen = store.workbench.approvalData.project
    if (isRecord(chosen) && chosen.id !== undefined && chosen.id !== null && chosen.id !== '') return true
    return Number(options.project().id) > 0
  }

  /** Files are chosen on a phone only. */
  function chooseFile() {
    if (Number(store.user.deviceInfo.statusBarHeight) > 0) void filePicker.value?.appChooseFile({ currentWebview: null })
    else platform.ui.toast({ title: '当前模式不能上传附件', icon: 'none' })
  }

  /** One uploaded file, as JSON text, from the file picker or the event bus; the list keeps one per `filepath`. */
  function upSuccess(payload: unknown) {
    if (typeof payload !== 'string' || !payload.includes('{')) return
    let file: unknown
    try {
      file = JSON.parse(payload)
    } catch {
      return
    }
    if (isRecord(file)) store.commit('update_upload_list', [...store.user.uploadList, file as UploadRecord])
  }

  function deleteFile(index: number) {
    const list = [...store.user.uploadList]
    list.splice(index, 1)
    store.commit('update_upload_list', list)
  }

  const setImages = (list: PictureEntry[]) => void (imgList.value = list)

  /** The files in the list (in the order they came), then the photos in the grid, each once, of the form's project. */
  function attachmentList(): AttachmentEntry[] {
    const project = options.project().id ?? projectid.value
    return [
      ...uploadList.value.map((f) => attachmentEntry(f as Record<string, unknown>, project, options.protypes.file)),
      ...imgList.value.map((p) => attachmentEntry(p, project, options.protypes.photo)),
    ]
  }

  /** "保存": the checks in order, then one save (a tap while one is on its way sends nothing). */
  function save() {
    if (saver.busy()) return
    const failed = options.check()
    if (failed) {
      platform.ui.toast({ title: failed, icon: 'none' })
      return
    }
    saver.save(options.saveUrl, () => options.body(attachmentList()), options.onSaved)
  }

  return {
    store,
    page,
    projectid,
    isproject,
    userids,
    imgList,
    filePicker,
    uploadList,
    chooseProject,
    projectKnown,
    chooseFile,
    upSuccess,
    deleteFile,
    setImages,
    attachmentList,
    save,
  }
}

export type WorkForm = ReturnType<typeof useWorkForm>
