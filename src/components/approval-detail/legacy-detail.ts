// The old detail pages' state and lifecycle: one page under eleven addresses (called in each
// page's setup), reading a record of any kind in the older numbering, which every `/review/`
// call carries. The screen is `LegacyDetail.vue`.

import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { usePage } from '@/common/page'
import { markRead } from '@/common/read-mark'
import { post } from '@/common/request'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { Attachment, ServerReply } from '@/common/types'
import type { CopyPerson, ReviewDetail, ReviewStep, ReviewUpshot } from '@/common/review'
import { useReviewActions } from './review-actions'
import { legacyBars, legacyCreateType, legacyHead, OLD, picturesOf } from './legacy'

export const ALL_IN_ONE_FORM = '/pages/workbench/approval/create'

/**
 * The three upper-case fields are filled in by getDetail: the creation time is copied, the other
 * two come from legacyHead.
 */
type Shown = ReviewUpshot & { CREATETIME?: unknown; NAME?: unknown; BACKGROUND?: unknown }

/**
 * Arrays are ruled out by name because typeof reports them as 'object' too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
/**
 * Entries that are not records are dropped, and anything but a list counts as empty, so the screen
 * can read fields of each entry without checking it.
 */
const records = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

/**
 * Has to be called during a component's setup, since it registers an unmount hook. onLoad turns
 * the page query into id, type and tab, onShow loads the record, and the footer bars are computed
 * from both. `reimburse` selects the reimbursement screen's narrower approver rules.
 */
export function useLegacyDetail(reimburse = false) {
  const store = useStore()
  // NaN stands for "no number given" here and in the two refs below. It equals no kind and no tab,
  // so no action is offered for it.
  const id = ref(NaN)
  const type = ref(NaN)
  const tabCurrentIndex = ref(NaN)
  const upshot = shallowRef<Shown>({})
  const acceptData = shallowRef<ReviewStep[]>([])
  const copyPerson = shallowRef<CopyPerson[]>([])
  const company = ref('')
  const fileList = shallowRef<Attachment[]>([])
  const imageList = shallowRef<{ filepath: string }[]>([])
  const invoice_imgs_list = shallowRef<{ filepath: string }[]>([])
  const invoice_otherimgs_list = shallowRef<{ filepath: string }[]>([])
  let query: Record<string, string> = {}
  let alive = true
  // An answer may arrive after the page is gone; getDetail then still hides the loading sign but
  // leaves the state alone.
  onBeforeUnmount(() => void (alive = false))

  /** A query number; its text when it is none, so the server sees what the opener sent. */
  const sendable = (value: number, text: string | undefined) => (Number.isFinite(value) ? value : (text ?? ''))

  // Runs on showing the page and again as the `reload` of the review actions, so it must cope with
  // state already filled by an earlier answer.
  function getDetail() {
    platform.ui.showLoading({ title: '正在加载...' })
    post<ServerReply<ReviewDetail>>(
      '/review/detail',
      { id: sendable(id.value, query.id), type: sendable(type.value, query.type) },
      (res) => {
        platform.ui.hideLoading()
        const reply = res.data
        // An answer without success or without a record leaves the screen as it was, with no
        // message.
        if (!alive || !isRecord(reply) || reply.success !== true || !isRecord(reply.result) || !isRecord(reply.result.upshot)) return
        const result = reply.result as ReviewDetail
        const record: Shown = { ...result.upshot }
        record.CREATETIME = record.createtime
        Object.assign(record, legacyHead(type.value, record))
        // Assigned once the added fields are in place: a shallowRef reacts to a new value, not to
        // later changes inside the record.
        upshot.value = record
        // A list keeps what it showed when a later answer has none.
        const steps = records<ReviewStep>(result.acceptData)
        if (steps.length) acceptData.value = steps
        const copies = records<CopyPerson>(result.copyPerson)
        if (copies.length) copyPerson.value = copies
        if (typeof result.company === 'string' && result.company !== '') company.value = result.company
        const files = records<Attachment>(result.attchment)
        if (files.length) fileList.value = files
        // Unlike the lists above, the pictures are replaced on each successful load, so a field
        // that has become empty clears them.
        imageList.value = picturesOf(record.img, ',')
        invoice_imgs_list.value = picturesOf(record.imgs, ';')
        invoice_otherimgs_list.value = picturesOf(record.otherimgs, ';')
      },
      (error) => {
        platform.ui.hideLoading()
        console.error('/review/detail', error.errMsg)
      },
    )
  }

  const q = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  // The values are passed as functions because this runs in setup, before onLoad has read the
  // query; plain values would stay NaN.
  const actions = useReviewActions({
    id: () => sendable(id.value, query.id),
    type: () => sendable(type.value, query.type),
    kind: () => type.value,
    upshot: () => upshot.value,
    reload: getDetail,
    alive: () => alive,
    legacy: {
      purchase: () => `${ALL_IN_ONE_FORM}?${q({ new: 'true', id: sendable(id.value, query.id), type: 6 })}`,
      reapply() {
        // A kind with no entry in the map gives undefined instead of an address to open.
        const createType = legacyCreateType(type.value)
        return createType === undefined ? undefined : `${ALL_IN_ONE_FORM}?${q({ beapply: 'true', id: sendable(id.value, query.id), type: createType })}`
      },
    },
  })

  usePage({
    onLoad(given) {
      // The raw query is kept for `sendable`. parseInt reads leading digits, so '12abc' becomes
      // 12, while 'abc' becomes NaN and is sent as the text 'abc'.
      query = given
      id.value = Number.parseInt(given.id ?? '', 10)
      type.value = Number.parseInt(given.type ?? '', 10)
      tabCurrentIndex.value = Number.parseInt(given.tabCurrentIndex ?? '', 10)
      markRead(given, given.id)
    },
    // getDetail uses the id and type set in onLoad, so it relies on onLoad having run first.
    onShow() {
      actions.shown()
      getDetail()
    },
  })

  // Follows every reload. With tab 1, kind 1, acceptstatus 0, isrevoke 0 and one flow row it holds
  // 撤销; once isrevoke comes back as 1, that rule fails and the footer is empty.
  const bars = computed(() =>
    legacyBars({ tab: tabCurrentIndex.value, kind: type.value, upshot: upshot.value, steps: acceptData.value, viewer: store.user.userInfo.id, reimburse }),
  )

  return {
    reimburse,
    kind: type,
    tabCurrentIndex,
    upshot,
    acceptData,
    copyPerson,
    company,
    fileList,
    imageList,
    invoice_imgs_list,
    invoice_otherimgs_list,
    bars,
    run: actions.run,
    isPayable: computed(() => type.value === OLD.payable),
  }
}

export type LegacyDetailState = ReturnType<typeof useLegacyDetail>
