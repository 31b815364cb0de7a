// Partner applications: the cooperative agent form, the driver recruitment, the merchant settle-in
// texts and the three-step store registration (account check with an SMS code, store information,
// qualifications) with its region and category lists. The applications are kept per session so a
// test can look at what arrived.
import { ok } from '../envelope.ts'
import { defineHandler, registerController } from '../registry.ts'
import { refuse } from '../helpers.ts'
import type { HandlerContext, Params } from '../types.ts'
import { sendCode, takeCode } from './login.ts'
import { PARTNER_CITIES, PARTNER_CATEGORIES, STORE_TYPES, QUALIFICATIONS, PARTNER_TEXTS } from '../fixtures/partners.ts'

interface Applications {
  agents: Params[]
  drivers: Params[]
  stores: Params[]
}

/**
 * The bucket is created on first use and the same object comes back later in the session, so
 * pushing to its arrays is all it takes to store an application.
 */
const applications = (ctx: HandlerContext) => ctx.session.bucket<Applications>('partners', () => ({ agents: [], drivers: [], stores: [] }))
/**
 * A value of spaces alone counts as not filled in.
 */
const filled = (value: string | undefined) => (value ?? '').trim() !== ''

/** The applications sent in this session, newest first, as the programme pages list them. */
const listed = (rows: Params[]) => rows.map((row, i) => ({ ...row, id: i + 1 })).reverse()

/**
 * The page gets this session's own applications; `id` is the position in order of arrival, so the
 * newest has the highest number.
 */
export const user_CooperativeAgentInfo = defineHandler('userCooperativeAgentInfo', (_p, ctx) =>
  ok({ agent_img: ctx.image(PARTNER_TEXTS.agentImg), agent_content: PARTNER_TEXTS.agentContent, applylist: listed(applications(ctx).agents) }),
)

export const user_SubmitJoinin = defineHandler('userSubmitJoinin', (p, ctx) => {
  if (!filled(p.address) || !filled(p.username) || !filled(p.phone)) refuse('Please fill in the region, the contact and the phone')
  // Measured on the untrimmed text: 20 characters pass, 21 are refused.
  if ((p.address ?? '').length > 20) refuse('The region is at most 20 characters')
  if (!/^\d{5,15}$/.test(p.phone ?? '')) refuse('Please enter a valid phone number')
  // Copies only the named fields, so anything else in the request is not stored. Optional ones are
  // stored as blank text when missing.
  applications(ctx).agents.push({ address: p.address!, companyname: p.companyname ?? '', username: p.username!, phone: p.phone!, areacode: p.areacode ?? '' })
  return ok('Your application has been received')
})

export const driver_join_content = defineHandler('userActDriverJoinContent', (_p, ctx) =>
  ok({ driver_img: ctx.image(PARTNER_TEXTS.driverImg), driver_content: PARTNER_TEXTS.driverContent, applylist: listed(applications(ctx).drivers) }),
)

export const driver_apply = defineHandler('userDriverApply', (p, ctx) => {
  // Runs before the pattern test, so a blank phone gets the message about missing fields and not
  // the one about its format.
  if (!filled(p.ctid) || !filled(p.username) || !filled(p.userphone)) refuse('Please choose a city and fill in your name and phone')
  if (!/^\d{5,15}$/.test(p.userphone ?? '')) refuse('Please enter a valid phone number')
  applications(ctx).drivers.push({ ctid: p.ctid!, username: p.username!, userphone: p.userphone!, areacode: p.areacode ?? '' })
  return ok('Your application has been received')
})

export const appopenprepare = defineHandler('appopenprepare', (_p, ctx) =>
  ok({
    helpinfo: { img: ctx.image(PARTNER_TEXTS.merchantImg), content: PARTNER_TEXTS.platformIntro, instro: PARTNER_TEXTS.openingGuide },
    sitephone: PARTNER_TEXTS.sitePhone,
  }),
)

// ---------------------------------------------------------------- the store registration

export const apply_index = defineHandler('applyIndex', (_p, ctx) => ok({ applytype: STORE_TYPES.map((t) => ({ ...t, logo: ctx.image(t.logo) })) }))

/** What the chosen store type must hand in: groceries need a photo of the door and of the shop. */
export const applay_baseinfonew = defineHandler('applayBaseinfonew', (p) => {
  const type = STORE_TYPES.find((t) => t.shoptype === p.shoptype)
  // Must agree with the check in applay_addshopnew, which refuses the same type without `i_fdimg`.
  const grocery = type?.shoptype === '5'
  return ok({ must_email: 0, must_headimg: grocery ? 1 : 0, must_shopimg: 0, zizhi: QUALIFICATIONS })
})

const ACCOUNT = /^[A-Za-z0-9_]{4,15}$/

/**
 * The purpose "merchant" must be the one user_regcheck passes to takeCode(), or no code sent here
 * would be accepted there.
 */
export const user_regsend = defineHandler(
  'userRegsend',
  sendCode('merchant', (phone) => {
    if (!/^\d{5,15}$/.test(phone)) refuse('Please enter a valid phone number')
  }),
)

/**
 * An account is taken once its application is filed in step 3; passing the account check or saving
 * step 2 does not reserve it. The comparison is case-sensitive.
 */
const takenAccounts = (ctx: HandlerContext) => new Set(['admin', ...applications(ctx).stores.map((s) => s.username ?? '')])

export const user_regcheck = defineHandler('userRegcheck', (p, ctx) => {
  // Comes first because the next line relies on it: a missing name fails the pattern, so
  // `p.username!` is a real string there.
  if (!ACCOUNT.test(p.username ?? '')) refuse('The account is 4 to 15 letters, digits or "_"')
  if (takenAccounts(ctx).has(p.username!)) refuse('This account is taken')
  if ((p.password ?? '').length < 6) refuse('The password is at least 6 characters')
  // The code is looked at last, so a refusal for the name or the password happens before
  // takeCode() is called.
  if (!takeCode(ctx, p.phone ?? '', 'merchant', p.phonecode)) refuse('The SMS code is wrong or has expired')
  return ok('The account can be registered')
})

/** Step 2 (store information) and step 3 (qualifications); the latter files the application. */
export const applay_addshopnew = defineHandler('applayAddshopnew', (p, ctx) => {
  // A missing step becomes NaN and is refused like any other unknown one.
  const step = Number(p.step)
  if (step !== 2 && step !== 3) refuse('Unknown step')
  // Checked in both steps: step 2 stores nothing, so step 3 must post the store information again
  // along with the qualifications.
  for (const field of ['shopname', 'address', 'contactname', 'shopphone'] as const) if (!filled(p[field])) refuse('Please complete the store information')
  if (!filled(p.adcode)) refuse('Please choose the store’s city')
  if (!filled(p.onecatid)) refuse('Please choose the business category')
  if (STORE_TYPES.find((t) => t.shoptype === p.shoptype)?.shoptype === '5' && !filled(p.i_fdimg)) refuse('Please upload a photo of the door')
  if (step === 3) {
    for (const item of QUALIFICATIONS) {
      const parts = (p[item.code] ?? '').split(',')
      // A qualification with several images comes as one comma-separated field. With `max` 2,
      // "a.png" has too few parts and ",b.png" has a blank one; both are refused. A missing field
      // splits into a single blank part. Optional items are skipped.
      if (item.must === 1 && (parts.length < item.max || parts.some((x) => !x.trim()))) refuse(`Please upload: ${item.name}`)
    }
    // the secrets are checked, never kept
    const kept: Params = { ...p }
    // Deletes from the copy, so the request's own parameters stay whole.
    delete kept.password
    delete kept.phonecode
    applications(ctx).stores.push(kept)
    ctx.log(`store application "${p.shopname}" of ${p.username}`)
  }
  // Step 2 only validates; nothing has been filed when it answers "Saved".
  return ok(step === 3 ? 'Application submitted' : 'Saved')
})

const cityOf = (adcode: string | undefined) => PARTNER_CITIES.find((c) => c.adcode === adcode)

export const apply_ctlist = defineHandler('applyCtlist', () => ok({ ctlist: PARTNER_CITIES.map((city) => ({ adcode: city.adcode, name: city.name, lng: city.lng, lat: city.lat })) }))

export const apply_arealist = defineHandler('applyArealist', (p) => {
  const city = cityOf(p.adcode)
  if (!city) refuse('Unknown city')
  // Takes `trades` out of each district and sends it as `areaList`, building new objects so the
  // fixture keeps its shape.
  const cityList = city.districts.map(({ trades, ...d }) => ({ ...d, areaList: trades }))
  return ok({ arealist: [{ adcode: city.adcode, cityList }] })
})

export const apply_areachird = defineHandler('applyAreachird', (p) => {
  // An unknown city leaves `district` undefined through the optional chaining, so it gets the same
  // refusal as an unknown district.
  const district = cityOf(p.adcode)?.districts.find((d) => d.code === p.area)
  if (!district) refuse('Unknown district')
  return ok({ areachirdlist: district.trades })
})

export const applay_shopcat = defineHandler('applayShopcat', (p) => {
  // The city is only checked; the categories are the same for each one.
  if (!cityOf(p.adcode)) refuse('Unknown city')
  return ok({ shopcatlist: PARTNER_CATEGORIES.map((c) => ({ id: c.id, name: c.name })) })
})

export const applay_shopcatchird = defineHandler('applayShopcatchird', (p) => {
  // Both sides become strings, so a numeric id matches the posted text.
  const parent = PARTNER_CATEGORIES.find((c) => String(c.id) === String(p.parent_id))
  if (!parent) refuse('Unknown category')
  return ok({ shopcatchirdlist: parent.children })
})

/** The applications of a session, for tests. */
export function partnerApplications(ctx: HandlerContext): Applications {
  return applications(ctx)
}

// Importing this module registers its handlers under two controllers: the programme pages under
// "user", the store registration under "supplier".
registerController('user', { user_CooperativeAgentInfo, user_SubmitJoinin, driver_join_content, driver_apply, appopenprepare })
registerController('supplier', {
  apply_index,
  applay_baseinfonew,
  user_regsend,
  user_regcheck,
  applay_addshopnew,
  apply_ctlist,
  apply_arealist,
  apply_areachird,
  applay_shopcat,
  applay_shopcatchird,
})
