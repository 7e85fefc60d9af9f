// The customer side on a phone: from the tab to a directory and a customer's page, marked as a key
// customer and back; the contact form taking a contact from the phone's address book; a visit
// whose text carries script shown without running it.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { navigateBack, navigateTo, openSignedIn, readStore, startApp, top, waitForTop } from './harness.mjs'

const TAB = '/pages/customer/customer'
const DIR = '/pages/customer/phone_contacts_list/phone_contacts_list'
const DETAIL = '/pages/customer/contacts_detail/contacts_detail'
const FORM = '/pages/customer/create_contact/create_contact'
const PICKER = '/pages/customer/select-device-contact/select-device-contact'
const VISIT = '/pages/customer/customer-follow-detail/customer-follow-detail'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Confirms the modal that shows this text. */
async function confirmModal(page, text) {
  // The alert is picked by its own message, so a question and the notice that follows it cannot be
  // mistaken for each other. Waiting for it to detach at the end leaves the page free for the next
  // tap.
  const alert = page.locator('ion-alert', { has: page.locator('.alert-message', { hasText: text }) })
  await alert.waitFor()
  await alert.locator('button.app-modal-confirm').click()
  await alert.waitFor({ state: 'detached' })
}

describe('customers on a phone', () => {
  it('tab → directory → customer → 标为重点 → back', async () => {
    const { page, context, errors } = await openSignedIn(app, TAB)
    const tab = top(page)
    await tab.locator('.kind-title', { hasText: '外部联系人(6)' }).waitFor()
    await tab.locator('.kind-row[data-kind="0"]').click()
    await waitForTop(page, DIR)
    const dir = top(page)
    assert.equal(await dir.locator('ion-title').innerText(), '外部联系人')
    // Matches on the name element inside the row, so the same characters elsewhere in a row do not
    // count.
    await dir.locator('.person-line', { has: page.locator('.person-name', { hasText: '欧阳明' }) }).click()
    await waitForTop(page, DETAIL)

    const detail = top(page)
    await detail.locator('.contact-name', { hasText: '欧阳明' }).waitFor()
    assert.equal(await detail.locator('[data-row="进度"] .contact-value').innerText(), '方案评估')
    await detail.locator('[data-more]').click()
    await detail.locator('.option-item', { hasText: '标为重点' }).click()
    // Two modals come in turn: the question, then the notice that the mark was made. The menu is
    // reopened only after both are closed.
    await confirmModal(page, '您确定要把该客户标为重点客户吗？')
    await confirmModal(page, '已标为重点客户')
    await detail.locator('[data-more]').click()
    await detail.locator('.option-item', { hasText: '取消重点' }).waitFor()
    // The whole menu in order: 取消重点 now stands where 标为重点 would, and the other entries stay. The
    // list is read once without retrying, so the wait for 取消重点 comes first.
    assert.deepEqual(await detail.locator('.option-item').allInnerTexts(), ['编辑客户', '添加项目', '添加合同', '取消重点', '添加跟进', '转交客户', '分享客户', '删除客户'])
    // A tap on the mask closes the menu, which would otherwise still lie over the page when going
    // back.
    await detail.locator('.option-mask').click()

    // Each step back is awaited before the next, so the second starts from the directory and not
    // from a page still changing.
    await navigateBack(page)
    await waitForTop(page, DIR)
    await navigateBack(page)
    await waitForTop(page, TAB)
    await tab.locator('.customer-tab', { hasText: '重点客户' }).click()
    await tab.locator('.customer-row .person-name', { hasText: '欧阳明' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the contact form takes a contact from the phone once and saves it', async () => {
    const { page, context, errors } = await openSignedIn(app, TAB, {}, ({ context }) =>
      // The phone's own contact picker, as Chrome on Android offers it to the page.
      context.addInitScript(() => {
        // An init script runs before the page's own scripts, so the picker is already in place
        // when the app looks for it. Like the browser's Contact Picker API, select resolves to
        // contacts whose name and tel are arrays; the second contact has an empty tel.
        Object.defineProperty(navigator, 'contacts', {
          configurable: true,
          value: { select: async () => [{ name: ['赵工'], tel: ['+86 139-0000-0009'] }, { name: ['无号码'], tel: [] }] },
        })
      }),
    )
    await top(page).locator('[data-float-add]').click()
    await waitForTop(page, FORM)
    const form = top(page)
    await form.locator('[data-phone-book]').click()
    await waitForTop(page, PICKER)
    const picker = top(page)
    await picker.locator('.device-row', { hasText: '赵工（+86 139-0000-0009）' }).click()
    await waitForTop(page, FORM)
    // The picker row shows the number as the phone gave it, while the form holds it reduced: +86
    // 139-0000-0009 becomes 13900000009, without country code, space or hyphens.
    await page.waitForFunction(() => document.querySelector('.ion-page:not(.ion-page-hidden) [data-field="mobile"] input')?.value === '13900000009')
    assert.equal(await form.locator('[data-field="name"] input').inputValue(), '赵工')
    await form.locator('[data-field="company"] input').fill('临川水务')
    await form.locator('.frame-button', { hasText: '保存' }).click()
    await confirmModal(page, '保存成功')
    await waitForTop(page, TAB)
    const book = await readStore(page, 'customer', 'addressBook')
    // The address book is an object of arrays, so the groups are flattened and the contact is
    // found whichever key it was filed under. All three fields must match on the same entry.
    assert.ok(Object.values(book).flat().some((c) => c.name === '赵工' && c.mobile === '13900000009' && c.company === '临川水务'))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a visit’s HTML shows as formatted text, its script and handlers gone', async () => {
    const { page, context, errors } = await openSignedIn(app, TAB, {}, async ({ context }) => {
      // Answers every visit detail request with a fixed remark. Its three scripted parts set
      // window.__ran to different values: 1 from the image's handler, 2 from the script element, 3
      // from the link.
      await context.route('**/api/companyVisit/findDetail/*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            success: true,
            message: '',
            result: {
              customerVisit: { id: 501, realname: '林志远', createtime: '2025-09-02 10:30:00', remark: '<p>谈了<b>方案</b></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>' },
              imageList: [],
              fileList: [],
            },
          }),
        }),
      )
    })
    await navigateTo(page, `${VISIT}?id=501`)
    await waitForTop(page, VISIT)
    const visit = top(page)
    await visit.locator('.rich-text b', { hasText: '方案' }).waitFor()
    // The link element itself stays and only its href goes, which is why it can still be clicked
    // on the next line.
    assert.equal(await visit.locator('.rich-text [onerror], .rich-text script, .rich-text [href]').count(), 0)
    await visit.locator('.rich-text a').click()
    // An unset __ran is turned into null for the strict comparison; a failure would show 1, 2 or 3
    // and so tell which part ran.
    assert.equal(await page.evaluate(() => window.__ran ?? null), null)
    // Chrome reports the handler of the inert copy the sanitiser parses, and the policy refuses it
    // there too; anything else refused or thrown is a fault.
    assert.deepEqual(errors.filter((e) => !/^Executing inline event handler violates/.test(e)), [])
    await context.close()
  })
})
