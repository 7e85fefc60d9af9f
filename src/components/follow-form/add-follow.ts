// Adding a follow record to a task or to a problem: one page over the two, each calling
// `useAddFollow(kind)` in its setup and drawing `AddFollow.vue`. Everything comes from the draft
// the follow list prepared; what differs stands in SETTINGS.

import { shallowRef } from 'vue'
import { usePage } from '@/common/page'
import { useFormSave } from '@/common/form-save'
import { platform } from '@/platform'
import { useStore, type CreateTaskFollow } from '@/store'
import type { Id } from '@/common/types'
import type { PictureEntry } from '@/components/upload-img/UploadImg.vue'
import { attachmentEntry } from '@/components/work-form/attachment-entry'
import { PROTYPE } from '@/common/records/attachment'

export type AddFollowKind = 'task' | 'problem'

interface AddFollowSettings {
  /** the draft's field of the record followed, and the toast when it is missing */
  draftKey: 'projecttaskid' | 'projectproblemid'
  missing: string
  flowtype: number
  protypes: { file: number; photo: number }
  /** the text row shows the required mark */
  remarkMust: boolean
}

export const SETTINGS: Record<AddFollowKind, AddFollowSettings> = {
  task: { draftKey: 'projecttaskid', missing: '任务ID错误', flowtype: 1, protypes: { file: PROTYPE.taskFollowFile, photo: PROTYPE.taskPhoto }, remarkMust: false },
  problem: { draftKey: 'projectproblemid', missing: '问题ID错误', flowtype: 2, protypes: { file: PROTYPE.problemFile, photo: PROTYPE.problemPhoto }, remarkMust: true },
}

const absent = (value: Id | null | undefined) => value === null || value === undefined || value === '' || Number(value) === 0
const idOr0 = (value: Id | null | undefined): Id => (value === null || value === undefined || value === '' ? 0 : value)

export function useAddFollow(kind: AddFollowKind) {
  const settings = SETTINGS[kind]
  const store = useStore()
  const imgList = shallowRef<PictureEntry[]>([])
  const saver = useFormSave()

  usePage({
    // The photo grid and the file list (FollowAttachments) start empty with the page.
    onLoad: () => void (store.project.createTaskFollow.remark = ''),
    onTitleButton: () => save(),
  })

  /** The body from the draft as it is now: the files still listed, then the photos, each once. */
  function body(draft: CreateTaskFollow) {
    const projectid = idOr0(draft.projectid)
    const own = idOr0(draft[settings.draftKey])
    return {
      projectflowup: {
        projectid,
        projecttaskid: settings.draftKey === 'projecttaskid' ? own : null,
        projectproblemid: settings.draftKey === 'projectproblemid' ? own : null,
        remark: draft.remark,
        finishstatus: 0,
        addtype: 1,
        flowtype: settings.flowtype,
      },
      attachmentList: [
        ...store.user.uploadList.map((f) => attachmentEntry(f as Record<string, unknown>, projectid, settings.protypes.file)),
        ...imgList.value.map((p) => attachmentEntry(p, projectid, settings.protypes.photo)),
      ],
    }
  }

  function save() {
    if (saver.busy()) return
    const draft = store.project.createTaskFollow
    const failed = absent(draft[settings.draftKey]) ? settings.missing : absent(draft.projectid) ? '项目ID错误' : null
    if (failed) return platform.ui.toast({ title: failed, icon: 'none' })
    saver.save('/projectFlowup/saveFlowupModel', () => body(draft))
  }

  const setImages = (list: PictureEntry[]) => void (imgList.value = list)

  return { kind, settings, imgList, setImages, save }
}

export type AddFollow = ReturnType<typeof useAddFollow>
