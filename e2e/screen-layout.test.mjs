// What a screen draws stands clear of what stands beside it, and fills the room it is given and no
// more, on a Pixel 7 and on an iPhone SE.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { commit, navigateTo, newPhone, seedStorage, startApp, TOKEN, top, waitForTop } from './harness.mjs'

/**
 * Each kind runs the whole set of tests below. `openOn` compares the name 'iPhone SE' to choose
 * the status bar and the platform, so a renamed entry has to be changed there too.
 */
const DEVICES = ['Pixel 7', 'iPhone SE']
/**
 * Put into the record by `longTitle` and then looked for on the page. It has to stay long enough
 * to wrap, or the test of the stamp would prove little.
 */
const LONG_TITLE = '超长名称的检测设备型号示例用于验证标题换行时不被印章盖住的情况'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/**
 * A phone of this kind signed in on the page at `path`. With `device`, the device record stored
 * as a launch on that phone would have left it: its status bar, and a screen taller than the
 * window by the browser's bars, so nothing sized from the screen fits. With `user`, the user record
 * the last sign-in stored (the rights a page reads as it opens).
 */
async function openOn(kind, path, { device = false, prepare, user } = {}) {
  const phone = await newPhone(app, kind)
  const storage = { Authorization: TOKEN, ...(user ? { USERINFO: user } : {}) }
  if (device) {
    // The window is measured on the new page before it goes anywhere, because the device record
    // must be in storage before the app starts.
    const size = await phone.page.evaluate(() => ({ w: innerWidth, h: innerHeight }))
    // A window 839 high is stored with a screen 915 high. A layout that took its height from the
    // screen would come out 76 px too tall and fail the checks on room.
    storage.DEVICEINFO = {
      statusBarHeight: kind === 'iPhone SE' ? 20 : 24, screenWidth: size.w, screenHeight: size.h + 76, windowWidth: size.w, windowHeight: size.h,
      platform: kind === 'iPhone SE' ? 'ios' : 'android',
    }
  }
  // Order matters from here on: storage first, then the routes that `prepare` sets, then `goto`. A
  // route set after it could miss the page's first call.
  await seedStorage(phone.context, storage)
  if (prepare) await prepare(phone.page)
  await phone.page.goto(path)
  // The page is awaited by its path alone, so the query is cut off.
  await waitForTop(phone.page, path.split('?')[0])
  // Without a device record the status bar counts as 0, which callers subtract from the window's
  // height.
  return { ...phone, screen: top(phone.page), statusBar: storage.DEVICEINFO?.statusBarHeight ?? 0 }
}

/**
 * The rectangle's values are read through getters, so it is turned into a plain object before it
 * leaves the page. The numbers are relative to the window, so boxes compared with each other must
 * be read at the same scroll position.
 */
const box = (locator) => locator.evaluate((el) => JSON.parse(JSON.stringify(el.getBoundingClientRect())))
/**
 * Boxes that touch or share up to half a pixel do not count as overlapping. With a right edge at
 * 100 and a left edge at 99.6, the test 99.6 < 99.5 is false, so rounding does not raise a
 * failure.
 */
const overlap = (a, b) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5

/** Answers a detail call with its record under a long title. */
const longTitle = (glob) => (page) =>
  page.route(glob, async (route) => {
    const reply = await (await route.fetch()).json()
    await route.fulfill({ json: { ...reply, result: { ...reply.result, title: LONG_TITLE } } })
  })
const noRows = (glob) => (page) => page.route(glob, (route) => route.fulfill({ json: { success: true, pageData: [] } }))

/** The scroll box of the page's content, and any letter directory's own box, scrolled to its end; how far they stand scrolled. */
const scrollToEnd = (screen) =>
  screen.locator('ion-content').evaluate(async (content) => {
    // The element that scrolls sits inside Ionic's own component, so it is asked for through
    // `getScrollElement` and not found by a selector.
    const scroller = await content.getScrollElement()
    const boxes = [scroller, ...content.querySelectorAll('.dir-scroll')]
    for (const box of boxes) box.scrollTo(0, box.scrollHeight)
    // Scrolling can make a list draw or load more rows. The pause gives it time before the
    // positions are read.
    await new Promise((resolve) => setTimeout(resolve, 300))
    // The sum grows whenever one of the boxes can be scrolled further, so two equal sums in a row
    // mean that the end has been reached.
    return boxes.reduce((sum, box) => sum + box.scrollTop, 0)
  })

const contentScroll = (screen) =>
  screen.locator('ion-content').evaluate(async (content) => {
    const scroller = await content.getScrollElement()
    // `top` is where the content begins under the bar, which lets a caller measure a height from
    // there without knowing the bar's own.
    return { top: scroller.getBoundingClientRect().top, scrollHeight: scroller.scrollHeight, clientHeight: scroller.clientHeight }
  })

/** The end lines under the lists ("没有更多数据了!", "加载中..."). */
const END_LINES = '.list-end, .load-more, .approval-end, [data-more]'

/**
 * The call's own answer made long: its list (bare, `pageData`, `result`, or every letter of a
 * letter map) repeated to 20 entries, so it runs far below the screen; a later page is empty.
 */
const longAnswer = (call) => (page) =>
  page.route(`**/api${call}`, async (route) => {
    const reply = await (await route.fetch()).json()
    // The page number is read from the form body. A call without a body or without `page` gives 0
    // and counts as the first page. Without the empty later pages the list would go on growing
    // while it is scrolled.
    const later = Number(new URLSearchParams(route.request().postData() ?? '').get('page')) > 1
    // The entries are taken round and round: three of them give 0, 1, 2, 0, 1 and so on up to 20.
    // A longer list is cut to 20, and an empty one stays empty because there is nothing to repeat.
    const many = (list) => (later || list.length === 0 ? [] : Array.from({ length: 20 }, (_, i) => list[i % list.length]))
    let json = reply
    // The shapes are tried from the plainest on. The letter map comes last because its test, that
    // all values are arrays, says least about the answer. A reply of no known shape goes through
    // unchanged.
    if (Array.isArray(reply)) json = many(reply)
    else if (Array.isArray(reply.pageData)) json = { ...reply, pageData: many(reply.pageData) }
    else if (Array.isArray(reply.result)) json = { ...reply, result: many(reply.result) }
    else if (reply && typeof reply === 'object' && Object.values(reply).every(Array.isArray)) json = Object.fromEntries(Object.entries(reply).map(([letter, people]) => [letter, many(people)]))
    await route.fulfill({ json })
  })

/** The call's own answer without its entries (an empty list or letter map). */
const emptyAnswer = (call) => (page) =>
  page.route(`**/api${call}`, async (route) => {
    const reply = await (await route.fetch()).json()
    let json = reply
    if (Array.isArray(reply)) json = []
    else if (Array.isArray(reply.pageData)) json = { ...reply, pageData: [] }
    else if (Array.isArray(reply.result)) json = { ...reply, result: [] }
    else if (reply && typeof reply === 'object' && Object.values(reply).every(Array.isArray)) json = {}
    await route.fulfill({ json })
  })

/** Thirty people under three letters, as an opener hands them to the letter-list picker. */
const PEOPLE = Object.fromEntries(['A', 'B', 'C'].map((letter, l) => [letter, Array.from({ length: 10 }, (_, i) => ({ id: l * 10 + i + 1, name: `${letter}员工${i + 1}`, fisten: letter, headcolor: '#70a1f1' }))]))

/**
 * The query shared by the task list and the problem list in the table below, so both open with the
 * same scope.
 */
const ALL = 'sourcetype=1&projectid=-999&hasProjectTitle=true'
/** The demo user's record as the last sign-in stored it: a company administrator, with every right. */
const ADMIN = { id: 1, realname: '林志远', iscompany: 1 }
/** [page, the call made long, a row, a step before the rows show] */
const FLOAT_LISTS = [
  [`/pages/project/task-list/task-list?${ALL}`, '/projectTask/griddata', '.record-row'],
  [`/pages/project/problem-list/problem-list?${ALL}`, '/projectProblem/griddata', '.record-row'],
  ['/pages/project/cost/cost-list?index=0&projectid=1', '/receivable/gridData', '.message-row'],
  ['/pages/project/using-equipment/using-equipment?projectid=1', '/equipmentCollarCollar/griddata', '[data-in-use]'],
  ['/pages/project/using-car/using-car?projectid=1', '/caraccept/griddata', '[data-in-use]'],
  ['/pages/project/project-list/project-list?status=0', '/project/griddata', '.record-row'],
  ['/pages/project/file/project-basic-file-list?projectid=1&typeid=1703&isCreate=false', '/attachment/griddata', '.file-type-row'],
  ['/pages/project/file/project-basic-file-list?projectid=1&typeid=1703', '/attachment/griddata', '.file-type-row'],
  ['/pages/project/report-list/report-list?projectid=1', '/projectTestingItem/list/*', '.record-row'],
  ['/pages/project/report/report-list?id=5&projectid=1', '/registrationReports/griddata', '[data-report-row]'],
  ['/pages/project/cost/repayment?projectid=1&agreementid=11', '/returnPlan/list', '[data-plan]'],
  ['/pages/coordination/contract/repayment?agreementid=11&projectid=1', '/returnPlan/list', '[data-plan]'],
  ['/pages/coordination/contract/repayment?repaymentType=1&agreementid=11&projectid=1', '/returnRecord/list', '[data-record]'],
  ['/pages/coordination/contract/contract-list', '/agreement/griddate', '.contract-row'],
  ['/pages/coordination/car/car-list', '/car/griddata', '.menu-row'],
  ['/pages/coordination/equipment/equipment-list', '/equipment/griddata', '.menu-row'],
  ['/pages/coordination/equipment/equipment-inventory', '/equipment/mapList', '.category-slot'],
  ['/pages/coordination/other/cost-management', '/budget/griddata', '[data-budget]'],
  ['/pages/workbench/report/report', '/journal/*', '[data-journal]'],
  ['/pages/workbench/sign-in/sign-in', '/checkinbycard/viewPage', '[data-sign-in]'],
  ['/pages/workbench/notice/notice', '/article/findMap', '.message-row'],
  ['/pages/workbench/unhandled/plan-list', '/projectPlan/gridData', '[data-plan]'],
  ['/pages/workbench/other/sales-plan', '/sellPlan/grid', '[data-sales-plan]'],
  ['/pages/workbench/approval/approval', '/review/grid', '.message-row'],
  ['/pages/workbench/approval/select-item/select-return-plan?projectid=1', '/returnPlan/findList', '[data-plan]'],
  ['/pages/workbench/approval/common-type-item/common-type-item?type=6', '/dic/list', '.picker-row'],
  ['/pages/customer/customer', '/addressbook/findView', '.customer-row', (_page, screen) => screen.locator('.customer-tab', { hasText: '我的客户' }).click()],
  // The letter directories scroll in their own box, with the room at its end.
  ['/pages/customer/customer', '/addressbook/mapList', '.dir-row'],
  ['/pages/customer/phone_contacts_list/phone_contacts_list?type=0', '/addressbook/mapList', '.dir-row'],
  ['/pages/select-picker-list/project-external-contacts?type=2', '/addressbook/mapList', '.dir-row'],
  ['/pages/select-picker-list/project-units-contacts?index=0&type=0', '/addressbook/mapList', '.dir-row'],
  ['/pages/select/select-members-list', null, '.dir-row', (page) => commit(page, ['update_select_members_list', PEOPLE])],
  // The multiple choice is read as the picker opens: an opener commits it first.
  ['/pages/member/member', null, '.dir-row', async (page) => {
    // The list is committed after the index and the multiple choice, and the picker is opened
    // last, since it reads what has been stored by then.
    await commit(page, ['update_select_members_index', 0], ['update_select_members_multiple', true], ['update_select_members_list', PEOPLE])
    await navigateTo(page, '/pages/select/select-members-list')
    await waitForTop(page, '/pages/select/select-members-list')
  }],
]

for (const kind of DEVICES) {
  describe(`screen layout on ${kind}`, () => {
    it('the month-grouped ledgers print their stamps beside the amounts', async () => {
      for (const path of ['/pages/coordination/financialModule/receivable-list', '/pages/coordination/financialModule/reimbursement-list']) {
        const { context, screen, errors } = await openOn(kind, path)
        const rows = screen.locator('[data-ledger-row]')
        await rows.first().waitFor()
        // Six rows at most are measured. Waiting for the first row beforehand keeps the loop from
        // passing on an empty ledger.
        const count = Math.min(await rows.count(), 6)
        for (let i = 0; i < count; i++) {
          const stamp = await box(rows.nth(i).locator('[data-stamp]'))
          const amount = await box(rows.nth(i).locator('.ledger-amount'))
          assert.ok(!overlap(stamp, amount), `${path} row ${i}: the stamp ${JSON.stringify(stamp)} covers the amount ${JSON.stringify(amount)}`)
        }
        assert.deepEqual(errors, [])
        await context.close()
      }
    })

    it('the vehicle and equipment details keep a long title clear of the stamp', async () => {
      for (const [path, call] of [
        ['/pages/coordination/car/car-detail?carid=1', '**/api/car/detail/*'],
        ['/pages/coordination/equipment/equipment-detail?equipmentid=1&type=1', '**/api/equipment/detail/*'],
      ]) {
        const { context, screen, errors } = await openOn(kind, path, { prepare: longTitle(call) })
        // The long title on the page shows that the changed reply has been drawn. Boxes read
        // earlier could belong to a page still loading.
        await screen.locator('.detail-title', { hasText: LONG_TITLE }).waitFor()
        const stamp = await box(screen.locator('[data-stamp]'))
        for (const part of ['[data-detail-code]', '.detail-title']) {
          const text = await box(screen.locator(part))
          assert.ok(!overlap(stamp, text), `${path}: the stamp covers ${part}`)
        }
        assert.deepEqual(errors, [])
        await context.close()
      }
    })

    it('the repayment page centres its two tabs in its bar', async () => {
      const { context, screen, page, errors } = await openOn(kind, '/pages/coordination/contract/repayment?agreementid=11&projectid=1')
      const tabs = screen.locator('[role=tab]')
      await tabs.nth(1).waitFor()
      const [first, last] = [await box(tabs.first()), await box(tabs.last())]
      const width = await page.evaluate(() => innerWidth)
      // The middle of the pair is compared with the middle of the window: tabs from 100 to 312 in
      // a window 412 wide have their middle at 206, which is half of 412. One pixel is allowed for
      // rounding.
      assert.ok(Math.abs((first.left + last.right) / 2 - width / 2) <= 1, `tabs from ${first.left} to ${last.right} in a window ${width} wide`)
      assert.deepEqual(errors, [])
      await context.close()
    })

    it('a repayment plan card keeps its date line on one line, clear of the figures beside it', async () => {
      const { context, screen, errors } = await openOn(kind, '/pages/coordination/contract/repayment?repaymentType=0&agreementid=11&projectid=1')
      const cards = screen.locator('[data-plan]')
      // Waiting for the third card makes sure that the three measured below exist.
      await cards.nth(2).waitFor()
      for (let i = 0; i < 3; i++) {
        const date = cards.nth(i).locator('.plan-date')
        // A range around the text has a rectangle for each line it runs over, while the box of a
        // block element stays a single one however the text wraps. The number of rectangles
        // therefore tells the number of lines.
        const lines = await date.evaluate((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          return range.getClientRects().length
        })
        assert.equal(lines, 1, `card ${i}: "${await date.innerText()}" takes ${lines} lines`)
        assert.ok(!overlap(await box(date), await box(cards.nth(i).locator('.plan-figures'))), `card ${i}: the date runs into the figures`)
      }
      assert.deepEqual(errors, [])
      await context.close()
    })

    it('the contract number keeps its prefix at its typed part, also while typing', async () => {
      const { context, screen, page, errors } = await openOn(kind, '/pages/coordination/contract/create-contract?agreementid=11')
      const row = screen.locator('.form-row', { has: page.locator('[data-prefix]') })
      const input = row.locator('input')
      await screen.locator('[data-prefix]', { hasText: 'HT' }).waitFor()
      // The input holds the number without its prefix. Waiting for it matters because the stored
      // contract could otherwise arrive later and overwrite what the test types.
      await assertValue(input, '2025001')
      // Where the typed text starts and ends, from the input's box, alignment and font.
      const typed = () =>
        input.evaluate((el) => {
          const style = getComputedStyle(el)
          const context2d = document.createElement('canvas').getContext('2d')
          context2d.font = style.font
          // The text inside an input has no box of its own that can be read, so its width is
          // measured on a canvas with the input's own font.
          const width = context2d.measureText(el.value).width
          const r = el.getBoundingClientRect()
          const right = r.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth)
          const left = r.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth)
          // The free side depends on the alignment. Aligned right, text 60 wide that ends at 380
          // starts at 320; aligned left, the start is fixed and the end is worked out.
          return /right|end/.test(style.textAlign) ? { left: right - width, right } : { left, right: left + width }
        })
      // The second value is much longer than the first, so a prefix that stood at a fixed place
      // would be covered or left behind.
      for (const value of ['2025001', '2025001-补充协议A']) {
        await input.fill(value)
        const prefix = await box(row.locator('[data-prefix]'))
        const text = await typed()
        const line = await box(row.locator('.row-line'))
        // The gap may be from half a pixel of overlap up to 8 px, so the prefix neither runs into
        // the text nor drifts away from it.
        assert.ok(text.left - prefix.right >= -0.5 && text.left - prefix.right <= 8, `"${value}": the prefix ends at ${prefix.right}, the typed part starts at ${text.left}`)
        assert.ok(line.right - text.right <= 20, `"${value}" ends at ${text.right}, the row at ${line.right}`)
      }
      assert.deepEqual(errors, [])
      await context.close()
    })

    it('the contract list opens its filter under the title bar, over the whole tab strip', async () => {
      const { context, screen, page, errors } = await openOn(kind, '/pages/coordination/contract/contract-list?isMine=true', { device: true })
      const strip = screen.locator('[role=tablist]')
      await strip.waitFor()
      await screen.locator('.frame-button').click()
      const drawer = screen.locator('[data-side-filter]')
      await drawer.waitFor()
      // Leaves time for the drawer's opening movement to end, so that its resting place is
      // measured.
      await page.waitForTimeout(400)
      const [tabs, filter, bar] = [await box(strip), await box(drawer), await box(screen.locator('ion-header'))]
      assert.ok(filter.top <= tabs.top + 0.5, `the filter starts at ${filter.top}, inside the tab strip (${tabs.top} to ${tabs.bottom})`)
      // Asks what is really drawn on top one pixel above the bar's lower edge. Comparing boxes
      // would not show whether the filter lies over the bar.
      const atBarFoot = await page.evaluate((y) => !!document.elementFromPoint(innerWidth / 2, y)?.closest('ion-header'), bar.bottom - 1)
      assert.ok(atBarFoot, 'the title bar stays above the filter')
      assert.deepEqual(errors, [])
      await context.close()
    })

    it('the project tab lets its last card scroll clear of the "+", and an empty tab fills its room and no more', async () => {
      const full = await openOn(kind, '/pages/project/project')
      const cards = full.screen.locator('.record-row')
      // Waits for a fifth card before scrolling, so that the list has been filled when its end is
      // looked for.
      await cards.nth(4).waitFor()
      await scrollToEnd(full.screen)
      const plus = await box(full.screen.locator('[data-float-add]'))
      const last = await box(cards.last())
      assert.ok(!overlap(plus, last), `the "+" ${JSON.stringify(plus)} stands over the last card ${JSON.stringify(last)}`)
      assert.deepEqual(full.errors, [])
      await full.context.close()

      const empty = await openOn(kind, '/pages/project/project', { device: true, prepare: noRows('**/api/project/griddata') })
      const block = empty.screen.locator('[data-empty]')
      await block.waitFor()
      await empty.page.waitForTimeout(300)
      // In a window of 839 with a status bar of 24 the room is 839 - 24 - 44 - 50 = 721. A page
      // that counted from the stored screen height would get 76 more.
      const room = (await empty.page.evaluate(() => innerHeight)) - empty.statusBar - 44 - 50
      const content = await contentScroll(empty.screen)
      const shown = await box(block)
      // The lower edge is taken from the top of the content, so the block must begin there and end
      // with the room. Too short and too tall both fail.
      assert.ok(Math.abs(shown.bottom - content.top - room) <= 1, `the empty block ends ${shown.bottom - content.top} px below the bar, the room is ${room}`)
      // (a pixel of rounding between the two heights is no scroll)
      assert.ok(content.scrollHeight <= content.clientHeight + 1, `the empty tab scrolls (${content.scrollHeight} in ${content.clientHeight})`)
      assert.deepEqual(empty.errors, [])
      await empty.context.close()
    })

    it('every list under the "+" lets its last row and its end line scroll clear of it', async () => {
      for (const [path, call, row, step] of FLOAT_LISTS) {
        // Entries without a call get their people from the store, so no route is set for them. The
        // administrator's record is stored because rights are read as a page opens.
        const { context, page, screen, errors } = await openOn(kind, path, { prepare: call ? longAnswer(call) : undefined, user: ADMIN })
        if (step) await step(page, screen)
        const rows = screen.locator(row)
        // The loop covers many pages, so the path is added to a timeout's message; without it the
        // failure would not say which list it was.
        await rows.nth(6).waitFor().catch((error) => assert.fail(`${path}: ${error.message}`))
        // A windowed list measures the rows it draws: scrolled again until its end stays put.
        for (let i = 0, last = -1, end = 0; i < 6 && end !== last; i++) [last, end] = [end, await scrollToEnd(screen)]
        const plus = await box(screen.locator('[data-float-add]')).catch((error) => assert.fail(`${path}: ${error.message}`))
        // A windowed list keeps its rows in the order of their slots: the last row is the lowest.
        const boxes = await screen.locator(`${row}, ${END_LINES}`).evaluateAll((els) =>
          els.map((el) => JSON.parse(JSON.stringify(el.getBoundingClientRect()))).filter((b) => b.height > 0),
        )
        // The lowest box is found by comparing lower edges. The wait for a seventh row means there
        // are boxes to compare; `reduce` without a start value would throw on none.
        const last = boxes.reduce((low, b) => (b.bottom > low.bottom ? b : low))
        // Stricter than a test for overlap: the lowest box must end above the button even where it
        // does not reach under it sideways. The loop below then holds the remaining boxes to
        // `overlap`.
        assert.ok(plus.top - last.bottom >= 0, `${path}: the "+" ${JSON.stringify(plus)} stands over the last row or end line ${JSON.stringify(last)}`)
        for (const b of boxes) assert.ok(!overlap(plus, b), `${path}: the "+" ${JSON.stringify(plus)} stands over ${JSON.stringify(b)}`)
        assert.deepEqual(errors, [])
        await context.close()
      }
    })

    it('an empty list under the "+" leaves no room under its empty picture, which fills the screen', async () => {
      // (the directories show an empty directory, and the report list of a project no empty picture)
      const pictured = FLOAT_LISTS.filter(([path, call, row]) => call && row !== '.dir-row' && !path.startsWith('/pages/project/report-list/'))
      // The row selector is skipped here because an emptied list has no rows to wait for. Entries
      // without a call were filtered out, since there is no answer to empty.
      for (const [path, call, , step] of pictured) {
        const { context, page, screen, errors } = await openOn(kind, path, { device: true, prepare: emptyAnswer(call), user: ADMIN })
        if (step) await step(page, screen)
        await screen.locator('[data-empty]').waitFor().catch((error) => assert.fail(`${path}: ${error.message}`))
        const room = await box(screen.locator('[data-float-room]'))
        // The element that keeps room under the rows must still be on the page, but with no
        // height. Left at its usual height it would push the picture past the screen.
        assert.equal(room.height, 0, `${path}: ${room.height} px of room under the empty picture`)
        assert.deepEqual(errors, [])
        await context.close()
      }
    })

    it('the approval list\'s empty block fills the room under its tabs and no more', async () => {
      const { context, screen, page, statusBar, errors } = await openOn(kind, '/pages/workbench/approval/approval', { device: true, prepare: noRows('**/api/review/grid') })
      const block = screen.locator('[data-empty]')
      await block.waitFor()
      const shown = await box(block)
      const height = await page.evaluate(() => innerHeight)
      // The height is checked by itself: 839 - 24 - 88 = 727 in a window of 839 with a status bar
      // of 24. The next check then sees that the block is also placed high enough to end inside
      // the window.
      assert.ok(Math.abs(shown.height - (height - statusBar - 88)) <= 1, `the empty block is ${shown.height} px high under a bar and tabs of ${statusBar + 88} in ${height}`)
      assert.ok(shown.bottom <= height + 0.5, `the empty block ends at ${shown.bottom}, below the window's ${height}`)
      assert.deepEqual(errors, [])
      await context.close()
    })

    it('the address book draws no hidden delete button, and shows it on a swiped row', async () => {
      const { context, screen, page, errors } = await openOn(kind, '/pages/customer/customer')
      const rows = screen.locator('.swipe-row:not([data-disabled])')
      await rows.first().waitFor()
      await rows.first().scrollIntoViewIfNeeded()
      const buttons = screen.locator('.swipe-delete')
      // `isVisible` answers at once and does not wait, so this checks the rows as they stand
      // before any swipe.
      for (let i = 0; i < (await buttons.count()); i++) assert.equal(await buttons.nth(i).isVisible(), false, `the closed row ${i} draws its delete button`)

      const row = await box(rows.first())
      const y = row.top + row.height / 2
      await page.mouse.move(row.right - 30, y)
      await page.mouse.down()
      // The drag is split into six moves, so the row sees a finger travelling from near its right
      // end to near its left and not one jump.
      await page.mouse.move(row.left + 30, y, { steps: 6 })
      await page.mouse.up()
      const shown = rows.first().locator('.swipe-delete')
      await page.waitForTimeout(300)
      assert.equal(await shown.isVisible(), true)
      // Being visible is not enough, since the row's content could still lie over the button. The
      // point 50 px from the right edge must belong to the delete button itself.
      assert.equal(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent?.trim(), { x: row.right - 50, y }), '删除')
      assert.deepEqual(errors, [])
      await context.close()
    })

    it('basic data\'s "添加" cell stands in line with the members beside it', async () => {
      const { context, screen, errors } = await openOn(kind, '/pages/project/basic-data/basic-data?projectid=1')
      const members = screen.locator('[data-section="members"]')
      await members.locator('[data-person]').first().waitFor()
      // The add cell is awaited after this click, because it belongs to the editing state of the
      // page.
      await screen.locator('.frame-button', { hasText: '编辑' }).click()
      await members.locator('[data-add-member]').waitFor()
      const add = await box(members.locator('[data-add-member]'))
      const person = await box(members.locator('[data-person]').first())
      const middle = (b) => (b.top + b.bottom) / 2
      // Centres are compared and not upper edges, so the two cells may differ in height and still
      // count as being in line.
      assert.ok(Math.abs(middle(add) - middle(person)) <= 1, `"添加" is centred at ${middle(add)}, the member beside it at ${middle(person)}`)
      assert.deepEqual(errors, [])
      await context.close()
    })
  })
}

/**
 * Polls up to 50 times, 100 ms apart, so about five seconds for a value that a reply fills in. The
 * assert after the loop then either passes or reports the value that was last there.
 */
async function assertValue(input, value) {
  for (let i = 0; i < 50 && (await input.inputValue()) !== value; i++) await new Promise((resolve) => setTimeout(resolve, 100))
  assert.equal(await input.inputValue(), value)
}
