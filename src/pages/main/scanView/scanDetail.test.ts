// the report frame loads nothing here: what the page hands the web view is what is checked
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/navigation'
import { SERVER_ROOT, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/main/scanView/scanDetail'
const REPORT = `${SERVER_ROOT}/vzrRaq/reportJsp/showReport.jsp`

/**
 * T-user must come back as the Authorization of a person report, so the token is fixed here
 * instead of taken from a staff member.
 */
const t = usePageKit({ host: 'pages/agreement/service', user: { token: 'T-user' } })
const page = () => t.app().find(`[data-route="${PAGE}"]`)
const frame = () => page().find('[data-test="web-view"]')

describe('the report page', () => {
  it('shows a person report under its own bar, with the person and the token, and sends nothing', async () => {
    await t.open(buildUrl(PAGE, { title: '隐患治理信息台账', identityId: '32058219780315271X' }))
    expect(page().find('h1').text()).toBe('隐患治理信息台账')
    // The title alone selects the template here, as no newUrl is passed. The address is compared
    // whole, so the order of the pairs counts too.
    expect(frame().attributes('src')).toBe(`${REPORT}?rpx=/moltar/sk_person_delist_YHTZ.rpx&showToolbar=0&scale=1&IDENTITY_ID=32058219780315271X&Authorization=T-user`)
    // The report's address goes to the web view as its src; the page makes no request of its own.
    expect(t.sent).toHaveLength(0)
  })

  it('shows a place report with the template and the place it was given', async () => {
    await t.open(buildUrl(PAGE, { spaceSid: 'SP-21', title: '风险分布图', newUrl: 'SkSecurityRiskLocation_fengxianfenbu.rpx' }))
    // For a place report the template comes from newUrl. The exact match also fails if the user's
    // token is ever added to this address.
    expect(frame().attributes('src')).toBe(`${REPORT}?rpx=/moltar/SkSecurityRiskLocation_fengxianfenbu.rpx&arg1=SP-21`)
  })

  it('shows the title unchanged and no web view for a title outside the reports', async () => {
    await t.open(buildUrl(PAGE, { title: '月度报表', identityId: '1' }))
    expect(page().find('h1').text()).toBe('月度报表')
    // `reportAddress` gives no address for 月度报表, so even the box round the web view has to be
    // absent.
    expect(page().find('[data-test="web-view-box"]').exists()).toBe(false)
  })
})
