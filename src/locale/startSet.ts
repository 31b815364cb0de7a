// The start set: the few texts of the app core, loaded before the first page renders in the active
// language. Everything else arrives with the pages that use it (see ./pageNamespaces).
//
// The build picks these keys out of the namespace files into one small chunk per language, so the
// files themselves stay whole. A test keeps the list complete: every key that the core's code
// (platform adapters, request layer, app start-up, helpers, stores, the page kit) writes literally
// must stand here, since any page may call the core. This module is read by the build as well: keep
// it free of imports.

export const START_KEYS = [
  // page framework: a page that fails to open, the not-found screen, the document title of a page without one
  'base.page_err',
  'base.app_title',
  'base.sorry_error_page',
  'base.back_home',
  // a page whose code could not be loaded
  'base.page_offline',
  'base.page_unavailable',
  // a link its page cannot use
  'base.link_unusable',
  // an amount field's refusals
  'base.amount_unreadable',
  'base.amount_negative',
  'base.amount_too_large',
  // a tap while the last one is still handled
  'base.just_a_moment',
  // a code sent by SMS, said to screen readers
  'base.code_sent',
  'base.page_retry',
  // dialogs and action sheets
  'base.sure',
  'base.cancel',
  // the name of an action sheet its caller did not name
  'base.a11y_choose_one',
  // failures of requests and of platform features
  'base.fail',
  'base.network_error',
  // a submit whose outcome could not be looked up (no network)
  'base.write_unknown',
  'base.mini_program_unavailable',
  'base.phone_error',
  'base.phone_copy_success',
  'base.copy_fail',
  'base.copylink_success',
  // the page kit and the business helpers
  'base.retransm',
  // the kit's loading toast
  'base.page_loading',
  // a picture still on its way when a form is sent
  'base.uploading',
  'base.out_range_prompt',
  'base.change_address',
  // the location placeholder shown while locating
  'base.locating_placeholder',
  // the language page shows these in every language before one is chosen
  'base.selectLanguage',
  'base.preferredLanguage',
  'base.entertheApp',
  'base.to_personal_settings',
  // the retail cart's add, from every page that adds goods
  'member.add_cart_success',
  // the member's own data (sign-in, a cart, a draft) could not be stored: storage is full
  'base.storage_full',
  // names that screen readers read for the shared controls drawn as icons, on any page
  'base.a11y_rating',
  'base.a11y_share',
  'base.a11y_cart',
  'base.a11y_add_picture',
  'base.a11y_remove_picture',
  'base.a11y_increase',
  'base.a11y_decrease',
  'base.a11y_web_frame',
  'base.a11y_tab_bar',
  'base.a11y_add_to_cart',
  'base.a11y_quantity',
  'base.go_back',
  'base.close',
  'base.search',
  'base.more',
] as const

export type StartKey = (typeof START_KEYS)[number]
