// The member's own records under a late answer: the sandbox carries the request out only after
// 8 s while the app gives up at 6 s, and the member taps again while it runs and after it gave up.
// Each submit sends its request once, and the page goes on as after a success with what was made
// (or, where nothing the member can read tells, says so and does not send it again).
import { expect, test, type Locator, type Page } from '@playwright/test'
import { pageRoot, prepare, sandboxFault, sandboxLog, signIn, withoutHomePopups } from './helpers'

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * One write of the member's, as the loop at the end runs it: fill, make the answer late, tap, tap
 * again twice, made. Together c and act name the request, both for slowing it down and for
 * counting it in the log.
 */
interface Case {
  name: string
  c: string
  act: string
  /** opens the form and fills it; gives the submit control */
  fill(page: Page): Promise<Locator>
  /** what was made shows */
  made(page: Page): Promise<void>
}

/**
 * The fields are found by their name attribute and the amount by its label, so both withdrawal
 * pages can share this although their fields differ.
 */
async function withdrawalForm(page: Page, fields: Record<string, string>, amount: string): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await page.locator(`input[name="${name}"]`).fill(value)
  await page.getByLabel('Enter amount').fill(amount)
}

/**
 * Each fill stops short of the submit and returns the control untouched, since the loop has to set
 * the fault between the two. The cases do not build on one another: each runs in its own test.
 */
const CASES: Case[] = [
  {
    name: 'classified post',
    c: 'city',
    act: 'info_submit',
    async fill(page) {
      await page.goto('/#/commonCity/pages/commonInfo/issue/index?id=13')
      await page.getByPlaceholder('Enter a title').fill('Green armchair')
      await page.locator('#issue-desc').fill('Comfortable armchair, pick up in Medeu.')
      await page.locator('.issue__add').click()
      await page.getByText('Photos', { exact: true }).click()
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Choose from album').click()])
      await chooser.setFiles({ name: 'armchair.png', mimeType: 'image/png', buffer: PNG })
      // Leaves out the add tile and tiles still sending, so the count is 1 only when the upload is
      // finished. A post sent earlier could lack its picture.
      await expect(page.locator('.issue__media .issue__tile:not(.issue__add):not(.issue__tile--sending)')).toHaveCount(1)
      await page.locator('.issue__row', { hasText: 'Condition' }).click()
      await page.getByRole('option', { name: 'Like new' }).click()
      await page.getByRole('checkbox', { name: /I have read and agree/ }).click()
      // the category's choice closed the app's throttle gate for 3 s
      await page.waitForTimeout(3100)
      return page.getByRole('button', { name: 'Post', exact: true })
    },
    async made(page) {
      // The address must carry the id of a new post, although the answer to the request came too
      // late to be used. The 13 is the category the form was opened with.
      await expect(page).toHaveURL(/issue\/issueState\?infoid=\d+&id=13/)
    },
  },
  {
    name: 'note post',
    c: 'shortvideo',
    act: 'user_submitnote',
    async fill(page) {
      await page.goto('/#/video/pages/release/release?type=1')
      await page.getByRole('button', { name: 'Add a picture' }).click()
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Choose from album').click()])
      await chooser.setFiles({ name: 'plov.png', mimeType: 'image/png', buffer: PNG })
      // The picture must have its stored address before the note is sent.
      await expect(page.locator('.co-upload-file-picker__media').first()).toHaveAttribute('src', /vquser\/upload\//)
      await page.getByPlaceholder(/A title gets more likes/).fill('Plov on a Sunday')
      await page.getByPlaceholder(/Share what/).fill('Plov at the corner, worth the walk')
      return page.getByRole('button', { name: 'Post', exact: true })
    },
    async made(page) {
      // the note found is told as posted, and the page leaves
      await expect(page.getByText('Done', { exact: true }).first()).toBeVisible()
      // The member's own notes are opened to see what was really stored; a second note from the
      // repeated taps would make the count 2.
      await page.goto('/#/video/pages/mine/mine')
      await expect(page.locator('.waterfall__card', { hasText: 'Plov at the corner' })).toHaveCount(1)
    },
  },
  {
    name: 'headline comment',
    c: 'headlines',
    act: 'user_comment',
    async fill(page) {
      await page.goto('/#/localInformation/pages/detail?id=7001')
      await page.locator('.headline-detail__field').click()
      await page.locator('.modal-textarea__field:visible').fill('Looking forward to the new paths')
      // The send control belongs to the text field on show, and other hidden ones may be in the
      // page.
      return page.locator('.modal-textarea__send:visible')
    },
    async made(page) {
      // Exactly one comment with this text: none would mean that it was lost, two that a tap was
      // sent again.
      await expect(page.locator('.comment-row__content', { hasText: 'Looking forward to the new paths' })).toHaveCount(1)
    },
  },
  {
    name: 'note comment',
    c: 'shortvideo',
    act: 'user_comment',
    async fill(page) {
      await page.goto('/#/video/pages/detail/imageDetail?id=5012')
      await page.getByRole('button', { name: 'Say something...' }).click()
      await page.locator('.modal-textarea__field:visible').fill('Went there today, still great')
      return page.locator('.modal-textarea__send:visible')
    },
    async made(page) {
      await expect(page.getByText('Comment posted').first()).toBeVisible()
      await expect(page.locator('.image-detail__comments .comment-panel__entry', { hasText: 'Went there today, still great' })).toHaveCount(1)
    },
  },
  {
    name: 'feedback',
    c: 'information',
    act: 'addquestion',
    async fill(page) {
      await page.goto('/#/personalCenter/pages/feedback/index')
      await page.getByPlaceholder(/Describe your problem/).fill('The map does not open on my phone')
      return page.locator('.feedback__submit')
    },
    async made(page) {
      // nothing the member can read holds feedback: the app says it could not check, sends nothing more
      await expect(page.getByText(/We couldn't check whether that went through/).first()).toBeVisible()
    },
  },
  {
    name: 'commission withdrawal',
    c: 'distrib',
    act: 'user_submitWithdraw',
    async fill(page) {
      await page.goto('/#/personalCenter/pages/distributionCenter/index/index')
      await page.getByRole('button', { name: 'Withdraw', exact: true }).click()
      // The next page has to be there before the form is filled, since it is reached by a button
      // of the same name as its own submit.
      await expect(page).toHaveURL(/distributionCenter\/withdrawal\/index/)
      await withdrawalForm(page, { payee: 'Aigerim', cardnum: '4400 0000 0000 0001', bankname: 'Kaspi Bank' }, '1000')
      // The page left behind may still hold its own Withdraw button, so the last one is taken as
      // the form's.
      return page.getByRole('button', { name: 'Withdraw', exact: true }).last()
    },
    async made(page) {
      await expect(page).toHaveURL(/distributionCenter\/index\/index/)
      // What is left after a single withdrawal of 1000. A second one would have lowered it
      // further. The separator may be a space, a comma or absent.
      await expect(page.getByTestId('centre-commission')).toHaveText(/2[\s,]?500/)
    },
  },
  {
    name: 'rewards withdrawal',
    c: 'invite',
    act: 'user_submitWithdraw',
    async fill(page) {
      await page.goto('/#/personalCenter/pages/invitingNew/myRewards/index?invalidday=7')
      await page.locator('.rewards__withdraw').click()
      await expect(page).toHaveURL(/invitingNew\/withdrawal\/index/)
      await withdrawalForm(page, { zfbcardnum: '0912345678', zfbpayee: 'Aigerim' }, '100')
      return page.locator('.withdrawal__submit')
    },
    async made(page) {
      await expect(page).toHaveURL(/invitingNew\/myRewards\/index/)
      // The withdrawal does not show on the rewards page itself, so the way leads through the
      // withdrawal page to its log.
      await page.locator('.rewards__withdraw').click()
      await page.locator('.bounty__log').click()
      // One entry of -100.00 for the 100 filled in; a request carried out twice would leave two.
      await expect(page.locator('.alog__row', { hasText: '-100.00' })).toHaveCount(1)
    },
  },
  {
    name: 'invoice header',
    c: 'user',
    act: 'savefapiao',
    async fill(page) {
      await page.goto('/#/personalCenter/pages/invoice/index/index')
      await page.getByTestId('add-invoice').click()
      await page.getByTestId('t_name').fill('Dana Seitkali')
      await page.getByTestId('email').fill('dana@example.kz')
      return page.getByTestId('save')
    },
    async made(page) {
      await expect(page).toHaveURL(/invoice\/index\/index/)
      // Looked for on the top page only, so a page kept underneath cannot add to the count.
      await expect(pageRoot(page).locator('.invoices__row', { hasText: 'Dana Seitkali' })).toHaveCount(1)
    },
  },
  {
    name: 'emergency contact',
    c: 'valet',
    act: 'addUrgentUser',
    async fill(page) {
      await page.goto('/#/valet/pages/contacts/index/index')
      await pageRoot(page).getByRole('button', { name: /Add Emergency Contact/ }).click()
      const editor = pageRoot(page)
      await editor.getByPlaceholder(/name/i).fill('Aigerim')
      await editor.locator('input[type="tel"], input[inputmode="numeric"]').last().fill('7015550101')
      return editor.getByRole('button', { name: 'Save' })
    },
    async made(page) {
      await expect(page).toHaveURL(/contacts\/index\/index/)
      // Back on the list, the contact must appear once. The list is read as the member sees it,
      // whatever became of the request's answer.
      await expect(pageRoot(page).getByRole('button', { name: /Aigerim/ })).toHaveCount(1)
    },
  },
  {
    name: 'agent application',
    c: 'user',
    act: 'user_SubmitJoinin',
    async fill(page) {
      await page.goto('/#/personalCenter/pages/agent/index/index')
      // The fields are searched within this form, as their labels are general enough to occur
      // elsewhere.
      const agent = page.getByTestId('agent-form')
      await agent.getByRole('textbox', { name: 'Preferred region' }).fill('Almaty, Medeu')
      await agent.getByRole('textbox', { name: 'Contact person' }).fill('Dana')
      await agent.getByRole('textbox', { name: 'Phone number' }).fill('7011234567')
      return agent.getByRole('button', { name: 'Submit application' })
    },
    async made(page) {
      await expect(page).toHaveURL(/agent\/success\/index/)
    },
  },
  {
    name: 'driver application',
    c: 'user',
    act: 'driver_apply',
    async fill(page) {
      await page.goto('/#/personalCenter/pages/driverRecruitment/index')
      const driver = page.getByTestId('driver-form')
      await driver.getByRole('textbox', { name: 'Contact person' }).fill('Arman')
      await driver.getByRole('textbox', { name: 'Phone number' }).fill('7017654321')
      // The city is not typed: the field opens a list of its own, and choosing a city leads back
      // to the form.
      await driver.getByRole('textbox', { name: 'Preferred city' }).click()
      await pageRoot(page).getByRole('button', { name: 'Astana' }).click()
      // Waits for the form to return, so that the submit button below is looked for on the right
      // page.
      await expect(page).toHaveURL(/driverRecruitment\/index/)
      return pageRoot(page).getByRole('button', { name: 'Submit application' })
    },
    async made(page) {
      await expect(page).toHaveURL(/agent\/success\/index/)
    },
  },
  {
    name: 'coupon claim',
    c: 'juan',
    act: 'user_havejuan',
    // There is no form to fill here: the claim button itself is the submit. Once the claim has
    // gone through it reads 'Use', so a later tap by its old name may find nothing.
    async fill(page) {
      await page.goto('/#/commonCenter/couponCenter/index')
      await page.getByRole('tab', { name: 'Exchange vouchers' }).click()
      return page.locator('[data-coupon="4010"]').getByRole('button', { name: 'Claim now' })
    },
    async made(page) {
      await expect(page.locator('[data-coupon="4010"]').getByRole('button', { name: 'Use' })).toBeVisible()
    },
  },
]

/** A tap that may find the control disabled or gone: it is the member's, not a check. */
async function tapAgain(control: Locator): Promise<void> {
  // With force the tap is not held back by Playwright's own checks, such as waiting for the
  // control to be enabled. It gives up after 1 s, and a failure is swallowed, because a control
  // that is gone is a good outcome too.
  await control.click({ force: true, timeout: 1000 }).catch(() => undefined)
}

for (const item of CASES) {
  test(`${item.name}: one request under a late answer and a second tap, and what was made shows`, async ({ page }, testInfo) => {
    // The fixed waits alone take 7 s, the classified post adds 3.1 s, and the late answer and the
    // search for the result come on top.
    test.setTimeout(60_000)
    await prepare(page, testInfo)
    await withoutHomePopups(page)
    await signIn(page, '1001')
    const submit = await item.fill(page)
    // Set only after the form is filled, directly before the tap, so that the late answer meets
    // the submit and not a request made while filling in.
    await sandboxFault(page, { c: item.c, act: item.act, kind: 'late', delay: 8000 })
    await submit.click()
    // Half a second after the first tap the request is still under way, so the next tap tests the
    // guard against a double submit.
    await page.waitForTimeout(500)
    await tapAgain(submit)
    // the app gave up at 6 s and is looking for what the request made
    await page.waitForTimeout(6500)
    // Counted from the first tap this one falls at about 7 to 8 s: 0.5 + 6.5 and up to 1 s for the
    // tap before. The app gave up at 6 s, while the sandbox carries the request out at 8 s, so the
    // result may not exist yet.
    await tapAgain(submit)
    // Comes before the log is counted: by the time the outcome shows, a request sent again by the
    // app or by the later taps would be in the log.
    await item.made(page)
    // Neither the two extra taps nor the app's own search may have sent the write again, so the
    // log must hold the first request alone.
    expect(await sandboxLog(page, { c: item.c, act: item.act })).toHaveLength(1)
  })
}
