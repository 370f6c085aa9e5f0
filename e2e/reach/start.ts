/**
 * The opened app: the guide it opens on, the sign-in the guide leads to with its two agreements,
 * and the home tab after a sign-in.
 */
import { ACCOUNT, FIRST, HOME, LOGIN, answerNotice, layer, noticePopUp, submitSignIn } from '../app'
import { shows, tapOpens, type PopUp, type RouteEntry, type Step, type TypedField } from './steps'

const guideLogin: Step = { to: LOGIN, target: (page) => page.locator('[data-test="guide-login"]') }

const agreementLink = (route: string, test: string): Step => ({
  to: route,
  target: (page) => layer(page, LOGIN).locator(`[data-test="${test}"]`),
})

const signInTap = (account: string): Step => ({
  to: HOME,
  // the agreement ticked, the remember box left empty
  before: (page) => submitSignIn(page, account, { remember: false, tap: async () => undefined }),
  target: (page) => layer(page, LOGIN).locator('[data-test="submit"]'),
  leavingCalls: ['login!gogoNew'],
})


const loginFields: TypedField = {
  field: (page) => layer(page, LOGIN).locator('[data-test="account"]'),
  act: async (page) => {
    await layer(page, LOGIN).locator('[data-test="password"]').fill('typed-password')
    await layer(page, LOGIN).locator('[data-test="submit"]').click()
  },
}

const homePopUps: PopUp[] = [
  // the demo company's notice pops up after every sign-in
  { name: 'notice', shown: noticePopUp, close: (page) => answerNotice(page) },
  tapOpens('company', HOME, '[data-test="company"]', (page) => page.locator('[data-test="company-choice"]')),
  tapOpens('scan', HOME, '[data-test="scan-menu"]', (page) => page.locator('[data-test="scan-choice"]')),
  {
    name: 'qr',
    shown: (page) => page.locator('[data-test="qr-popup"]').filter({ has: page.locator('[data-test="qr-picture"]') }),
    open: async (page) => {
      await layer(page, HOME).locator('[data-test="scan-menu"]').click()
      await page.locator('[data-test="scan-choice"] .van-action-sheet__item').filter({ hasText: '个人二维码' }).click()
    },
  },
]

export function startRoutes(): RouteEntry[] {
  return [
    { route: FIRST, start: 'app', steps: [], backTo: FIRST, ready: shows('[data-test="slide"]') },
    // the guide replaces itself with the login page, so the login page is the bottom of the stack
    {
      route: LOGIN,
      start: 'app',
      steps: [guideLogin],
      backTo: LOGIN,
      typed: loginFields,
      ready: shows('[data-test="submit"]'),
      userActions: [{ name: '登 录', path: 'login!gogoNew', act: (page) => submitSignIn(page, ACCOUNT, { remember: false }) }],
    },
    { route: 'pages/agreement/service', start: 'app', steps: [guideLogin, agreementLink('pages/agreement/service', 'service-link')], backTo: LOGIN },
    { route: 'pages/agreement/privacy', start: 'app', steps: [guideLogin, agreementLink('pages/agreement/privacy', 'privacy-link')], backTo: LOGIN },
    // the back key on a tab page leaves the app, which the web build cannot: the page stays
    {
      route: HOME,
      start: 'app',
      steps: [guideLogin, signInTap(ACCOUNT)],
      backTo: HOME,
      ready: shows('[data-test="menu-entry"]'),
      popUps: homePopUps,
      // the notice that pops up after the sign-in asks for its receipt
      userActions: [{ name: '发送收条', path: 'updateReceiptFlag', act: (page) => noticePopUp(page).locator('[data-test="send-receipt"]').click() }],
    },
  ]
}
