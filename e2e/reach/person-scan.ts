/**
 * A person's code scanned on the home tab, and the pages it leads to: "扫一扫" without a camera
 * reads the code from a picture of it; the person page opens, whose tiles open the list page, the
 * duty archive (and a record's detail) and the rewards and penalties.
 */
import { personQrText } from '../../src/models/person-qr'
import { HOME, layer } from '../app'
import { ARCHIVE, ARCHIVE_DETAIL, MERGE, PERSON_PAGE, personTile, rangePrompt, REWARDS, ZHANG_PIN } from '../fixtures/person-scan'
import { scanText } from '../fixtures/scan-code'
import { shows, type PopUp, type RouteEntry, type Step } from './steps'

const tile = (caption: string, to: string): Step => ({ to, target: (page) => personTile(page, caption) })

const datePrompt: PopUp = {
  name: 'date-range',
  shown: rangePrompt,
  open: (page) => layer(page, ARCHIVE).locator('[data-test="titlebar-button"]').click(),
}

export function personScanRoutes(): RouteEntry[] {
  const scan = scanText(personQrText(ZHANG_PIN), PERSON_PAGE)
  const archive = [scan, tile('个人履职档案', ARCHIVE)]
  return [
    {
      route: PERSON_PAGE,
      start: 'home',
      steps: [scan],
      backTo: HOME,
      // the card holds the person read
      ready: async (at) => {
        await at.locator('[data-test="person-name"]').filter({ hasText: /\S/ }).waitFor()
      },
    },
    { route: MERGE, start: 'home', steps: [scan, tile('两清单一台帐', MERGE)], backTo: PERSON_PAGE, ready: shows('[data-test="merge-tile"]', 2) },
    { route: ARCHIVE, start: 'home', steps: archive, backTo: PERSON_PAGE, ready: shows('[data-test="duty-card"]', 2), popUps: [datePrompt] },
    {
      route: ARCHIVE_DETAIL,
      start: 'home',
      steps: [...archive, { to: ARCHIVE_DETAIL, target: (page) => layer(page, ARCHIVE).locator('[data-test="duty-card"]').first() }],
      backTo: ARCHIVE,
      ready: shows('[data-test="duty-record"]'),
    },
    { route: REWARDS, start: 'home', steps: [scan, tile('奖惩清单', REWARDS)], backTo: PERSON_PAGE, ready: shows('[data-test="appraisal-card"]', 2) },
  ]
}
